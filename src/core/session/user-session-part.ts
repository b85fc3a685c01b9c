import type { Listenable, Ref } from '@/core/di';
import type { UserChannelUpdate } from './user-channel-update';

/**
 * What one feature keeps for the signed-in user, and how its holders follow
 * his channel. A handler acts only on holders that exist: an event never
 * creates one, since a holder created later loads afresh anyway.
 */
export interface UserSessionPart {
  /** Discarded at sign-out, so that each is rebuilt empty on next use. */
  readonly holders: readonly Listenable<unknown>[];
  /** A live change of one of the user's packages. */
  readonly update?: (ref: Ref, update: UserChannelUpdate) => void;
  /**
   * The user channel was joined again (after a reconnection, or first joined
   * after being offline): what was published meanwhile is never delivered, so
   * the holders reload silently.
   */
  readonly rejoined?: (ref: Ref) => void;
}

import type { Listenable, Ref } from '@/core/di';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import type { UserChannelUpdate } from './user-channel-update';

/*
 * What belongs to the signed-in user and must not outlive his sign-in. Each
 * feature registers its own holders next to their definition (the shipments
 * list, the incoming packages, the notification center…), so signing out
 * needs to know none of them.
 */

type SignOutCleanup = (ref: Ref) => void;
type UserChannelHandler = (ref: Ref, update: UserChannelUpdate) => void;
type UserChannelRejoinHandler = (ref: Ref) => void;

const providers = new Set<Listenable<unknown>>();
const cleanups = new Set<SignOutCleanup>();
const channelHandlers = new Set<UserChannelHandler>();
const rejoinHandlers = new Set<UserChannelRejoinHandler>();

/** A holder discarded at sign-out, so that it is rebuilt empty on next use. */
export function registerUserScopedProvider(provider: Listenable<unknown>): void {
  providers.add(provider);
}

/** Extra work at sign-out (removing cached responses, resetting the offline state). Not awaited. */
export function registerSignOutCleanup(cleanup: SignOutCleanup): void {
  cleanups.add(cleanup);
}

/** Receives the live package changes of the user channel (the shipments list). */
export function registerUserChannelHandler(handler: UserChannelHandler): void {
  channelHandlers.add(handler);
}

/**
 * Runs when the user channel is joined again after a reconnection: every
 * holder fed by the channel reloads silently, since nothing published while
 * the socket was down is ever delivered.
 */
export function registerUserChannelRejoinHandler(handler: UserChannelRejoinHandler): void {
  rejoinHandlers.add(handler);
}

export function userScopedProviders(): readonly Listenable<unknown>[] {
  return [...providers];
}

/** Discards every user-scoped holder and runs every sign-out cleanup; one failure stops none of the others. */
export function resetUserData(ref: Ref): void {
  for (const provider of providers) {
    try {
      ref.invalidate(provider);
    } catch (error) {
      debugLog('Auth: ', `réinitialisation impossible (${errorType(error)})`);
    }
  }
  for (const cleanup of cleanups) {
    try {
      cleanup(ref);
    } catch (error) {
      debugLog('Auth: ', `réinitialisation impossible (${errorType(error)})`);
    }
  }
}

/** One failing holder keeps none of the others from hearing the change. */
export function dispatchUserChannelUpdate(ref: Ref, update: UserChannelUpdate): void {
  for (const handler of channelHandlers) {
    try {
      handler(ref, update);
    } catch (error) {
      debugLog('Auth: ', `mise à jour de colis ignorée (${errorType(error)})`);
    }
  }
}

/** One failing holder keeps none of the others from reloading. */
export function dispatchUserChannelRejoined(ref: Ref): void {
  for (const handler of rejoinHandlers) {
    try {
      handler(ref);
    } catch (error) {
      debugLog('Auth: ', `rechargement après reconnexion impossible (${errorType(error)})`);
    }
  }
}

/** Forgets every registration (tests only). */
export function clearUserScopedRegistry(): void {
  providers.clear();
  cleanups.clear();
  channelHandlers.clear();
  rejoinHandlers.clear();
}

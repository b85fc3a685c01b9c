import { Provider, type Ref } from '@/core/di';
import { clearOfflineCache } from '@/core/network/clear-offline-cache';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import type { UserChannelUpdate } from './user-channel-update';
import type { UserSessionPart } from './user-session-part';

type Parts = readonly UserSessionPart[];

const RESET_FAILED = 'réinitialisation impossible';
const UPDATE_IGNORED = 'mise à jour de colis ignorée';
const RELOAD_FAILED = 'rechargement après reconnexion impossible';

const logFailure = (what: string, error: unknown): void =>
  debugLog('Auth: ', `${what} (${errorType(error)})`);

/**
 * Where the signed-in user's data meets his channel: the parts the
 * application root lists hear each live change and each rejoin, and sign-out
 * discards their holders. The parts may load on demand with the features'
 * code; what arrives meanwhile waits for them, in order (until they are there,
 * none of their holders can exist). One failing part stops none of the others.
 */
export class UserSession {
  private parts: Parts | null = null;
  private loading: Promise<Parts> | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly load: () => Parts | Promise<Parts>,
  ) {}

  /** At sign-out: back online with no cached answer, and every part's holders discarded. */
  reset(): void {
    try {
      clearOfflineCache(this.ref);
    } catch (error) {
      logFailure(RESET_FAILED, error);
    }
    this.eachPart(RESET_FAILED, (part) => {
      for (const holder of part.holders) {
        try {
          this.ref.invalidate(holder);
        } catch (error) {
          logFailure(RESET_FAILED, error);
        }
      }
    });
  }

  update(update: UserChannelUpdate): void {
    this.eachPart(UPDATE_IGNORED, (part) => part.update?.(this.ref, update));
  }

  rejoined(): void {
    this.eachPart(RELOAD_FAILED, (part) => part.rejoined?.(this.ref));
  }

  private eachPart(failure: string, action: (part: UserSessionPart) => void): void {
    const run = (parts: Parts): void => {
      for (const part of parts) {
        try {
          action(part);
        } catch (error) {
          logFailure(failure, error);
        }
      }
    };
    if (this.parts !== null) return run(this.parts);
    if (this.loading === null) {
      let loaded: Parts | Promise<Parts>;
      try {
        loaded = this.load();
      } catch (error) {
        return logFailure(failure, error);
      }
      if (!(loaded instanceof Promise)) {
        this.parts = loaded;
        return run(loaded);
      }
      this.loading = loaded.then(
        (parts) => (this.parts = parts),
        (error: unknown) => {
          // Tried again at the next need.
          this.loading = null;
          throw error;
        },
      );
    }
    this.loading.then(run, (error: unknown) => logFailure(failure, error));
  }
}

/**
 * The signed-in user's session. The application root binds it to the
 * features' parts; unbound, it only clears the offline cache at sign-out.
 */
export const userSessionProvider = new Provider<UserSession>((ref) => new UserSession(ref, () => []), {
  name: 'userSessionProvider',
});

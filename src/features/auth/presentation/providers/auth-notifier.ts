import { StateNotifier } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnauthorizedException,
} from '@/core/network/api-exception';
import { SessionEvent, type SessionEvents } from '@/core/network/session-events';
import { decodeUserChannelUpdate, type UserChannelUpdate } from '@/core/session/user-channel-update';
import type { NetworkStatusFacility } from '@/core/platform/network-status';
import type { UploadProgressListener } from '@/core/network/upload-progress';
import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import { TimeoutException, withTimeLimit } from '@/core/utils/best-effort';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { RealtimeChannels } from '@/core/websocket/realtime-channels';
import type { WebSocketService, WsSubscription } from '@/core/websocket/websocket-service';
import { User } from '@/features/auth/domain/entities/user';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthNeedsProfile,
  AuthOtpSent,
  AuthUnauthenticated,
  type AuthState,
} from './auth-state';
import { OtpResendResult } from './otp-resend-result';

export const SUSPENDED_MESSAGE = 'Votre compte est suspendu.';
export const EXPIRED_MESSAGE = 'Votre session a expiré. Veuillez vous reconnecter.';
export const ACCOUNT_DELETED_MESSAGE = 'Votre compte a été supprimé.';
export const RESEND_FAILED_MESSAGE = 'Impossible de renvoyer le code. Réessayez.';

/** The longest a best-effort sign-out step may hold the sign-out up. */
export const BEST_EFFORT_LIMIT_MS = 5000;
/** Retries of a sign-out still owed after the network came back, and the wait before the first. */
const NETWORK_BACK_RETRIES = 3;
const NETWORK_BACK_RETRY_MS = 1000;

/**
 * Whether a sign-out sent to the server is settled: taken, or refused for good (the session had
 * already ended: 401; a request the server will never take). A network failure, a time-out, a
 * server error or a rate limit leave it owed.
 */
function signOutDone(failure: unknown): boolean {
  if (failure === null || failure instanceof UnauthorizedException) return true;
  if (
    failure instanceof NetworkException ||
    failure instanceof ServerException ||
    failure instanceof TooManyRequestsException ||
    failure instanceof TimeoutException
  )
    return false;
  return failure instanceof ApiException;
}

export type AuthPushService = Pick<
  FcmService,
  'initialize' | 'getToken' | 'startTokenSync' | 'stopTokenSync' | 'deleteToken'
>;
export type AuthRealtimeService = Pick<
  WebSocketService,
  'connect' | 'disconnect' | 'listenUserUpdates' | 'onRejoined'
>;
export type AuthStorage = Pick<
  SecureStorageService,
  | 'getToken'
  | 'saveToken'
  | 'getUserJson'
  | 'saveUserJson'
  | 'clearAll'
  | 'pendingSignOuts'
  | 'addPendingSignOut'
  | 'removePendingSignOut'
>;

export interface AuthNotifierDependencies {
  readonly repository: AuthRepository;
  readonly storage: AuthStorage;
  readonly push: AuthPushService;
  readonly realtime: AuthRealtimeService;
  readonly sessionEvents: Pick<SessionEvents, 'listen'>;
  /** Discards the user's holders and caches at sign-out. */
  readonly resetUserData: () => void;
  /** Receives the live package changes of the user channel. */
  readonly onUserUpdate: (update: UserChannelUpdate) => void;
  /**
   * The user channel was joined again after a reconnection: what changed
   * while the socket was down was never delivered, so its followers reload.
   */
  readonly onUserChannelRejoined: () => void;
  /** The device's network: the sign-outs owed to the server go when it comes back. */
  readonly network?: Pick<NetworkStatusFacility, 'addListener'>;
  /**
   * Settles when the push token registration may start (the first screen is drawn): a returning
   * launch draws home first. Nothing waits for the registration itself. At once when not given.
   */
  readonly pushRegistrationReady?: () => Promise<void>;
}

interface Ending {
  readonly message?: string | null;
  readonly notifyServer?: boolean;
}

const GENERIC = ApiException.genericMessage;

/** The first per-field message, in the order the backend sent the fields; else the message. */
function firstError(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC;
  for (const messages of Object.values(error.errors ?? {})) {
    const first = messages[0];
    if (first !== undefined) return first;
  }
  return error.message;
}

/** A refused profile edit: the text to show and, when the backend named one, the field it is about. */
export interface ProfileEditFailure {
  readonly text: string;
  readonly field: 'fullName' | 'email' | null;
}

const PROFILE_FIELDS: Readonly<Record<string, ProfileEditFailure['field']>> = {
  full_name: 'fullName',
  email: 'email',
};

function profileEditFailure(error: unknown): ProfileEditFailure {
  if (error instanceof ApiException) {
    for (const [key, messages] of Object.entries(error.errors ?? {})) {
      const first = messages[0];
      if (first !== undefined) return { text: first, field: PROFILE_FIELDS[key] ?? null };
    }
  }
  return { text: firstError(error), field: null };
}

const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : GENERIC);

/**
 * The authentication state of the app. It restores a stored sign-in at start,
 * runs the sign-in by phone and SMS code, finishes and edits the profile, and
 * ends the sign-in however that comes about. While someone is signed in it
 * keeps the real-time channel and the push token registration alive.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  private userSubscription: WsSubscription | null = null;
  private userRejoin: WsSubscription | null = null;
  private readonly stopExpiryListening: () => void;
  private readonly stopNetworkListening: (() => void) | null;
  private sendingSignOuts: Promise<boolean> | null = null;
  private pushRegistration: Promise<void> = Promise.resolve();
  private signOutRetry: ReturnType<typeof setTimeout> | null = null;
  /** Bumped each time a sign-in ends: late steps of an older sign-in see it and stop. */
  private generation = 0;
  private ending = false;

  constructor(private readonly deps: AuthNotifierDependencies) {
    super(new AuthInitial());
    this.stopExpiryListening = deps.sessionEvents.listen((event) => this.onSessionEvent(event));
    this.stopNetworkListening =
      deps.network?.addListener((online) => {
        if (online) this.onNetworkBack(0);
      }) ?? null;
  }

  /**
   * Tells the server of the sign-outs it missed (the device was offline, the server did not
   * answer): each token is sent again until the server takes it or says it has already ended.
   * Never fails; those it cannot send now stay for the next time the network returns.
   */
  async sendPendingSignOuts(): Promise<void> {
    await this.sendOwedSignOuts();
  }

  /** True when nothing is owed any more. */
  private sendOwedSignOuts(): Promise<boolean> {
    this.sendingSignOuts ??= this.runPendingSignOuts().finally(() => {
      this.sendingSignOuts = null;
    });
    return this.sendingSignOuts;
  }

  /**
   * The device says it is online again, which it often says before requests get through: a
   * sign-out still owed is tried again a few times, one, two then four seconds apart, then left
   * for the next time.
   */
  private onNetworkBack(attempt: number): void {
    if (this.signOutRetry !== null) clearTimeout(this.signOutRetry);
    this.signOutRetry = null;
    void this.sendOwedSignOuts().then((settled) => {
      if (settled || attempt >= NETWORK_BACK_RETRIES || !this.mounted) return;
      this.signOutRetry = setTimeout(
        () => {
          this.signOutRetry = null;
          this.onNetworkBack(attempt + 1);
        },
        NETWORK_BACK_RETRY_MS * 2 ** attempt,
      );
    });
  }

  private async runPendingSignOuts(): Promise<boolean> {
    const { repository, storage } = this.deps;
    try {
      for (const token of await storage.pendingSignOuts()) {
        const failure = await withTimeLimit(() => repository.logout(token), BEST_EFFORT_LIMIT_MS);
        if (!signOutDone(failure)) {
          debugLog('Auth: ', `déconnexion différée encore en attente (${errorType(failure)})`);
          return false;
        }
        await storage.removePendingSignOut(token);
      }
      return true;
    } catch (error) {
      debugLog('Auth: ', `déconnexion différée impossible (${errorType(error)})`);
      return false;
    }
  }

  /**
   * Settles once the push token registration of the current sign-in has run (or gave up); it
   * starts behind the sign-in, which never waits for it. Never rejects.
   */
  get pushRegistered(): Promise<void> {
    return this.pushRegistration;
  }

  /** The start-up check: always ends in a settled state, so the splash screen moves on. */
  async checkAuthStatus(): Promise<void> {
    const { storage, repository } = this.deps;
    void this.sendPendingSignOuts();
    let token: string | null;
    try {
      token = await storage.getToken();
    } catch (error) {
      // An unreadable store is a signed-out device; the next sign-in overwrites it.
      debugLog('Auth: ', `lecture du jeton impossible (${errorType(error)})`);
      token = null;
    }
    if (token === null || token === '') {
      this.state = new AuthUnauthenticated();
      return;
    }

    // A sign-in ended meanwhile (a sign-out, an expiry) is not brought back by this check.
    const generation = this.generation;
    const ended = (): boolean => generation !== this.generation;

    // A stored user opens the app at once; the backend confirms the session behind it.
    const cached = await this.cachedUser();
    if (ended()) return;
    if (cached !== null) {
      this.enterSignedIn(cached, token, cached.fullName !== '');
      void this.confirmSession(token, generation);
      return;
    }

    let user: User;
    try {
      user = await repository.getMe();
    } catch (error) {
      if (!ended()) await this.afterFailedCheck(error, token);
      return;
    }
    if (ended()) return;
    if (user.status === 'suspended') {
      await this.endSignIn({ message: SUSPENDED_MESSAGE });
      return;
    }
    try {
      await storage.saveUserJson(user.toJson());
    } catch (error) {
      if (!ended()) await this.afterFailedCheck(error, token);
      return;
    }
    if (ended()) return;
    this.enterSignedIn(user, token, user.fullName !== '');
  }

  async login(phone: string): Promise<void> {
    this.state = new AuthLoading();
    try {
      await this.deps.repository.login(phone);
      this.state = new AuthOtpSent(phone);
    } catch (error) {
      this.state = new AuthError(messageOf(error));
    }
  }

  async verifyOtp(otp: string, phone: string): Promise<void> {
    this.state = new AuthLoading();
    try {
      const result = await this.deps.repository.verifyOtp(otp, phone);
      await this.deps.storage.saveToken(result.token);
      await this.deps.storage.saveUserJson(result.user.toJson());
      // The backend's flag decides here; at start-up the name does.
      this.enterSignedIn(result.user, result.token, !result.needsProfile);
    } catch (error) {
      this.state = new AuthError(messageOf(error));
    }
  }

  /** Sends the code again; the state does not change. */
  async resendOtp(phone: string): Promise<OtpResendResult> {
    try {
      await this.deps.repository.resendOtp(phone);
      return new OtpResendResult();
    } catch (error) {
      if (error instanceof TooManyRequestsException) {
        return new OtpResendResult(error.message, error.retryAfter ?? null);
      }
      if (error instanceof ApiException) return new OtpResendResult(error.message || RESEND_FAILED_MESSAGE);
      return new OtpResendResult(RESEND_FAILED_MESSAGE);
    }
  }

  /**
   * Finishes the profile, then uploads the chosen photo if any, reporting its
   * progress. Returns false only when the photo failed to upload (the profile
   * itself is then saved). A sign-in that ends meanwhile is left ended.
   */
  async completeProfile(
    photoPath: string | null | undefined,
    email: string | null | undefined,
    fullName: string,
    onPhotoProgress?: UploadProgressListener,
  ): Promise<boolean> {
    // Before any wait: an expiry during one of them must find this sign-in already replaced.
    const generation = this.generation;
    const stillCurrent = (): boolean => this.mounted && this.generation === generation;
    this.state = new AuthLoading();
    try {
      let user = await this.deps.repository.completeProfile(fullName, email ?? null);
      if (!stillCurrent()) return true;
      let photoUploaded = true;
      if (photoPath) {
        try {
          user = await this.deps.repository.uploadAvatar(photoPath, onPhotoProgress);
        } catch {
          photoUploaded = false;
        }
        if (!stillCurrent()) return true;
      }
      await this.deps.storage.saveUserJson(user.toJson());
      if (!stillCurrent()) return true;
      this.state = new AuthAuthenticated(user);
      const token = await this.deps.storage.getToken();
      if (!stillCurrent()) return true;
      if (token !== null && token !== '') this.connectRealtime(token, user.id, generation);
      return photoUploaded;
    } catch (error) {
      if (stillCurrent()) this.state = new AuthError(firstError(error));
      return true;
    }
  }

  /** Null on success, else the text to show. */
  updateProfile(fullName: string, email: string | null | undefined): Promise<string | null> {
    return this.editUser(() => this.deps.repository.updateProfile(fullName, email ?? null));
  }

  /** As `updateProfile`, telling which field a refusal is about. */
  updateProfileFields(fullName: string, email: string | null): Promise<ProfileEditFailure | null> {
    return this.editUser(() => this.deps.repository.updateProfile(fullName, email), profileEditFailure);
  }

  uploadAvatar(path: string, onProgress?: UploadProgressListener): Promise<string | null> {
    return this.editUser(() => this.deps.repository.uploadAvatar(path, onProgress));
  }

  deleteAvatar(): Promise<string | null> {
    return this.editUser(() => this.deps.repository.deleteAvatar());
  }

  /** Null once the account is deleted and the sign-in ended, else the text to show. */
  async deleteAccount(): Promise<string | null> {
    try {
      await this.deps.repository.deleteAccount();
    } catch (error) {
      return firstError(error);
    }
    await this.endSignIn({ message: ACCOUNT_DELETED_MESSAGE });
    return null;
  }

  logout(): Promise<void> {
    return this.endSignIn({ notifyServer: true });
  }

  override dispose(): void {
    this.stopExpiryListening();
    this.stopNetworkListening?.();
    if (this.signOutRetry !== null) clearTimeout(this.signOutRetry);
    this.userSubscription?.cancel();
    this.userSubscription = null;
    this.userRejoin?.cancel();
    this.userRejoin = null;
    super.dispose();
  }

  private async afterFailedCheck(error: unknown, token: string): Promise<void> {
    if (
      error instanceof TooManyRequestsException ||
      error instanceof ServerException ||
      error instanceof NetworkException
    ) {
      // The backend is unreachable or busy: the user stays signed in on his cached copy.
      await this.restoreFromCache(token);
    } else if (error instanceof ForbiddenException) {
      await this.endSignIn({ message: SUSPENDED_MESSAGE });
    } else if (error instanceof UnauthorizedException) {
      await this.endSignIn({ message: EXPIRED_MESSAGE });
    } else {
      await this.endSignIn();
    }
  }

  /**
   * The start-up check behind a sign-in restored from the stored user: a fresh
   * copy replaces it, a refused session ends it, an unreachable backend keeps it.
   */
  private async confirmSession(token: string, generation: number): Promise<void> {
    const stillCurrent = (): boolean => this.mounted && this.generation === generation;
    let user: User;
    try {
      user = await this.deps.repository.getMe();
    } catch (error) {
      if (!stillCurrent()) return;
      if (
        error instanceof TooManyRequestsException ||
        error instanceof ServerException ||
        error instanceof NetworkException
      ) {
        return;
      }
      await this.afterFailedCheck(error, token);
      return;
    }
    if (!stillCurrent()) return;
    if (user.status === 'suspended') {
      await this.endSignIn({ message: SUSPENDED_MESSAGE });
      return;
    }
    try {
      await this.deps.storage.saveUserJson(user.toJson());
    } catch (error) {
      // The session is confirmed; the next start uses the older copy.
      debugLog('Auth: ', `utilisateur non gardé (${errorType(error)})`);
    }
    if (!stillCurrent()) return;
    const current = this.state;
    if (user.fullName === '') {
      if (current instanceof AuthAuthenticated || current instanceof AuthNeedsProfile) {
        this.state = new AuthNeedsProfile(user);
      }
    } else if (current instanceof AuthAuthenticated) {
      this.state = new AuthAuthenticated(user);
    } else if (current instanceof AuthNeedsProfile) {
      this.enterSignedIn(user, token, true);
    }
  }

  private async cachedUser(): Promise<User | null> {
    try {
      const json = await this.deps.storage.getUserJson();
      return json === null ? null : User.fromJson(json);
    } catch {
      return null;
    }
  }

  private async restoreFromCache(token: string): Promise<void> {
    const user = await this.cachedUser();
    if (user === null) {
      await this.endSignIn();
      return;
    }
    this.enterSignedIn(user, token, user.fullName !== '');
  }

  private enterSignedIn(user: User, token: string, profileFinished: boolean): void {
    if (!profileFinished) {
      this.state = new AuthNeedsProfile(user);
      return;
    }
    this.state = new AuthAuthenticated(user);
    this.connectRealtime(token, user.id, this.generation);
  }

  private async editUser(call: () => Promise<User>): Promise<string | null>;
  private async editUser<F>(call: () => Promise<User>, failure: (error: unknown) => F): Promise<F | null>;
  private async editUser(
    call: () => Promise<User>,
    failure: (error: unknown) => unknown = firstError,
  ): Promise<unknown> {
    const generation = this.generation;
    try {
      const user = await call();
      // A sign-in that ended meanwhile must not be written back or brought back.
      if (generation !== this.generation) return null;
      await this.deps.storage.saveUserJson(user.toJson());
      if (this.mounted && generation === this.generation) this.state = new AuthAuthenticated(user);
      return null;
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Starts live updates for the sign-in of `generation`, and its push token registration behind
   * them (never awaited: a launch or a sign-in does not wait for push). Never fails, and does
   * nothing once that sign-in has ended.
   */
  private connectRealtime(token: string, userId: number, generation: number): void {
    const { realtime } = this.deps;
    const stillCurrent = (): boolean => this.mounted && this.generation === generation;
    if (!stillCurrent()) return;
    try {
      realtime.connect(token);
      this.userSubscription?.cancel();
      this.userRejoin?.cancel();
      this.userSubscription = realtime.listenUserUpdates(userId, (data) => this.onUserChannelEvent(data));
      this.userRejoin = realtime.onRejoined(RealtimeChannels.user(userId), () => {
        if (stillCurrent()) this.onUserChannelRejoined();
      });
    } catch (error) {
      debugLog('Auth: ', `services temps réel indisponibles (${errorType(error)})`);
    }
    this.pushRegistration = this.registerPush(stillCurrent);
  }

  /** Sends the device's push token, then each refreshed one, while `stillCurrent`; never fails. */
  private async registerPush(stillCurrent: () => boolean): Promise<void> {
    const { push, repository, pushRegistrationReady } = this.deps;
    const sendPushToken = (pushToken: string): Promise<void> =>
      repository.updateFcmToken(pushToken).catch(() => {});
    try {
      await pushRegistrationReady?.();
      if (!stillCurrent()) return;
      await push.initialize();
      if (!stillCurrent()) return;
      const pushToken = await push.getToken();
      if (!stillCurrent()) return;
      if (pushToken !== null && pushToken !== '') await sendPushToken(pushToken);
      if (!stillCurrent()) return;
      push.startTokenSync((refreshed) => {
        if (stillCurrent()) void sendPushToken(refreshed);
      });
    } catch (error) {
      debugLog('Auth: ', `services temps réel indisponibles (${errorType(error)})`);
    }
  }

  private onUserChannelRejoined(): void {
    try {
      this.deps.onUserChannelRejoined();
    } catch (error) {
      debugLog('Auth: ', `rechargement après reconnexion impossible (${errorType(error)})`);
    }
  }

  private onUserChannelEvent(data: unknown): void {
    if (!this.mounted) return;
    const update = decodeUserChannelUpdate(data);
    if (update === null) return;
    try {
      this.deps.onUserUpdate(update);
    } catch (error) {
      debugLog('Auth: ', `mise à jour de colis ignorée (${errorType(error)})`);
    }
  }

  private onSessionEvent(event: SessionEvent): void {
    if (event !== SessionEvent.expired) return;
    if (!(this.state instanceof AuthAuthenticated || this.state instanceof AuthNeedsProfile)) return;
    void this.endSignIn({ message: EXPIRED_MESSAGE }).catch((error: unknown) => {
      debugLog('Auth: ', `déconnexion incomplète (${errorType(error)})`);
    });
  }

  /** Ends the sign-in once, however many ask for it at the same time. */
  private async endSignIn(ending: Ending = {}): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.generation += 1;
    const { push, realtime, storage } = this.deps;
    let disconnectFailure: { readonly error: unknown } | null = null;
    try {
      try {
        this.userSubscription?.cancel();
        this.userSubscription = null;
        this.userRejoin?.cancel();
        this.userRejoin = null;
        push.stopTokenSync();
        realtime.disconnect();
      } catch (error) {
        disconnectFailure = { error };
      }

      // The server call goes before the store is cleared, so it still carries the token.
      await Promise.all([
        ending.notifyServer ? this.signOutOnServer() : null,
        this.bestEffort('fcm', () => push.deleteToken()),
      ]);

      try {
        await storage.clearAll();
      } catch (error) {
        debugLog('Auth: ', `nettoyage du stockage impossible (${errorType(error)})`);
      }
      try {
        this.deps.resetUserData();
      } catch (error) {
        debugLog('Auth: ', `réinitialisation impossible (${errorType(error)})`);
      }
      if (this.mounted) this.state = new AuthUnauthenticated(ending.message ?? null);
    } finally {
      this.ending = false;
    }
    if (disconnectFailure !== null) throw disconnectFailure.error;
  }

  /**
   * Ends the session on the server. Until the server has taken it, the token is kept apart (it
   * outlives the store's clearing) and sent again when the network returns.
   */
  private async signOutOnServer(): Promise<void> {
    const { repository, storage } = this.deps;
    const token = await storage.getToken().catch(() => null);
    if (token === null || token === '') return this.bestEffort('logout', () => repository.logout());
    try {
      await storage.addPendingSignOut(token);
    } catch (error) {
      debugLog('Auth: ', `déconnexion différée non gardée (${errorType(error)})`);
    }
    const failure = await withTimeLimit(() => repository.logout(token), BEST_EFFORT_LIMIT_MS);
    if (failure !== null) debugLog('Auth: ', `logout ignoré (${errorType(failure)})`);
    if (signOutDone(failure)) await storage.removePendingSignOut(token).catch(() => undefined);
  }

  private async bestEffort(label: string, step: () => Promise<unknown>): Promise<void> {
    const failure = await withTimeLimit(step, BEST_EFFORT_LIMIT_MS);
    if (failure !== null) debugLog('Auth: ', `${label} ignoré (${errorType(failure)})`);
  }
}

/*
 * Exercises `AuthNotifier` against fakes: start-up check, phone sign-in, code resend, profile
 * edits, sign-out and live updates. `setUp` builds one notifier with fresh collaborators and
 * records the states it publishes, so tests can assert on the final state, the order of states,
 * the raw store entries and the fakes' call lists. Races are staged with `deferred` promises: a
 * request is left open, something else happens, then it is answered. Work the notifier does not
 * wait for is observed with `vi.waitFor` or `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { SessionEvent, SessionEvents } from '@/core/network/session-events';
import { FakeNetworkStatus } from '@/core/platform/network-status/fake';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { VerifyOtpResult } from '@/features/auth/domain/repositories/auth-repository';
import { deferred, FakeAuthPush, FakeAuthRepository, FakeRealtime, makeUser } from '@/test/auth-fakes';
import { AuthNotifier } from './auth-notifier';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  AuthNeedsProfile,
  AuthOtpSent,
  AuthUnauthenticated,
  type AuthState,
} from './auth-state';

const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';
const SUSPENDED = 'Votre compte est suspendu.';

/**
 * What the secure store holds before the notifier is built. A null, absent or empty value writes
 * no entry, because `setUp` tests for truthiness.
 */
interface Seed {
  readonly token?: string | null;
  readonly cached?: string | null;
  /** When the push token registration may start; at once when not given. */
  readonly pushRegistrationReady?: () => Promise<void>;
}

/**
 * Entries go straight into the fake store under the keys the tests read back, so a test can begin
 * from a stored sign-in without going through `verifyOtp`.
 */
function setUp(seed: Seed = {}) {
  const repository = new FakeAuthRepository();
  const store = new FakeSecureStore();
  if (seed.token) store.entries.set('auth_token', seed.token);
  if (seed.cached) store.entries.set('user_json', seed.cached);
  const storage = new SecureStorageService(store);
  const push = new FakeAuthPush();
  const realtime = new FakeRealtime();
  const sessionEvents = new SessionEvents();
  const resetUserData = vi.fn();
  const onUserUpdate = vi.fn();
  const onUserChannelRejoined = vi.fn();
  const network = new FakeNetworkStatus();
  // `pushRegistrationReady` is spread in only when given, so the option is absent rather than
  // present with an undefined value.
  const notifier = new AuthNotifier({
    repository,
    storage,
    push,
    realtime,
    sessionEvents,
    resetUserData,
    onUserUpdate,
    onUserChannelRejoined,
    network,
    ...(seed.pushRegistrationReady ? { pushRegistrationReady: seed.pushRegistrationReady } : {}),
  });
  const states: AuthState[] = [];
  notifier.subscribe((state) => states.push(state));
  return {
    repository,
    store,
    storage,
    push,
    realtime,
    sessionEvents,
    resetUserData,
    onUserUpdate,
    onUserChannelRejoined,
    notifier,
    states,
    network,
  };
}

/**
 * Goes through `toJson`, so the cached text has the snake_case keys that `User.fromJson` reads.
 */
const cachedJson = (fields: Parameters<typeof makeUser>[0] = {}) => JSON.stringify(makeUser(fields).toJson());
/**
 * Lets five rounds of promise callbacks run without a timer, so it works under fake timers too. It
 * suits checks that nothing happened, where `vi.waitFor` would succeed on its first try and prove
 * nothing.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The sink looks this variable up when a line arrives, so lines go to the array of the current
 * test.
 */
let logs: string[];
let previousSink: ReturnType<typeof setDebugLogSink>;
beforeEach(() => {
  logs = [];
  previousSink = setDebugLogSink((line) => logs.push(line));
});
// Runs after a failed test as well, so one that turned on fake timers does not freeze the tests
// that follow.
afterEach(() => {
  setDebugLogSink(previousSink);
  vi.useRealTimers();
});

describe('checkAuthStatus', () => {
  it('without a stored token signs out without a message and asks nothing', async () => {
    const { notifier, repository } = setUp();
    await notifier.checkAuthStatus();
    // `toEqual` also compares the message, so a sign-out carrying the expiry text would fail here.
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    expect(repository.getMe).not.toHaveBeenCalled();
  });

  it('treats an unreadable store as signed out', async () => {
    const { notifier, store } = setUp({ token: 'bearer-0' });
    // The token is present, so the signed-out state can only come from the failing store.
    store.failWith = new Error('keystore');
    await notifier.checkAuthStatus();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
  });

  it('restores a named user: signed in, cached again, real-time and push started', async () => {
    const { notifier, repository, realtime, push, store } = setUp({ token: 'bearer-0' });
    // Set before the check, as this is the user `getMe` answers with. Nothing is cached, so the
    // check has no user to open on and must wait for that answer.
    repository.user = makeUser({ fullName: 'Awa Koné', email: 'awa@yanda.ci' });
    await notifier.checkAuthStatus();
    expect(notifier.state).toEqual(new AuthAuthenticated(repository.user));
    expect(JSON.parse(store.entries.get('user_json') ?? '')).toEqual(repository.user.toJson());
    // The order counts: the connection is opened with the stored token first, then the channel of
    // user 7 is listened to, then its rejoining is followed.
    expect(realtime.calls).toEqual(['connect:bearer-0', 'listenUserUpdates:7', 'onRejoined:private-user.7']);
    // The push token registration runs behind the check, which does not wait for it.
    await vi.waitFor(() => expect(push.calls).toEqual(['initialize', 'getToken', 'startTokenSync']));
    expect(repository.pushTokens).toEqual(['push-1']);
  });

  it('settles without waiting for push, which starts only once allowed and then registers the token', async () => {
    // While this gate is closed the push registration may not start. The awaited check must return
    // all the same, with live updates connected and no push call made.
    const ready = deferred();
    const { notifier, repository, realtime, push } = setUp({
      token: 'bearer-0',
      cached: cachedJson({ fullName: 'Awa Koné' }),
      pushRegistrationReady: () => ready.promise,
    });
    await notifier.checkAuthStatus();
    expect(notifier.state).toBeInstanceOf(AuthAuthenticated);
    expect(realtime.calls).toEqual(['connect:bearer-0', 'listenUserUpdates:7', 'onRejoined:private-user.7']);
    // A promise cannot be asked whether it is settled, so a flag records it. Still false after
    // `flush`, it shows that `pushRegistered` stays open until the gate is resolved and the
    // registration has run.
    let registered = false;
    void notifier.pushRegistered.then(() => (registered = true));
    await flush();
    expect(push.calls).toEqual([]);
    expect(registered).toBe(false);
    ready.resolve();
    await notifier.pushRegistered;
    expect(push.calls).toEqual(['initialize', 'getToken', 'startTokenSync']);
    expect(repository.pushTokens).toEqual(['push-1']);
  });

  it('a sign-in ended before push may start registers no token', async () => {
    const ready = deferred();
    const { notifier, repository, push } = setUp({
      token: 'bearer-0',
      cached: cachedJson({ fullName: 'Awa Koné' }),
      pushRegistrationReady: () => ready.promise,
    });
    await notifier.checkAuthStatus();
    await notifier.logout();
    // The gate opens after the sign-out, so the registration wakes up for a sign-in that is over
    // and has to notice this before its first push call.
    ready.resolve();
    await flush();
    expect(push.initialize).not.toHaveBeenCalled();
    expect(push.startTokenSync).not.toHaveBeenCalled();
    expect(repository.pushTokens).toEqual([]);
  });

  it('a user without a name must finish the profile, without real-time services', async () => {
    const { notifier, repository, realtime } = setUp({ token: 'bearer-0' });
    repository.user = makeUser({ fullName: '' });
    await notifier.checkAuthStatus();
    expect(notifier.state).toBeInstanceOf(AuthNeedsProfile);
    expect(realtime.connect).not.toHaveBeenCalled();
  });

  it('opens at once on the stored user while /auth/me has not answered, then takes its fresh copy', async () => {
    const { notifier, repository, realtime, store } = setUp({
      token: 'bearer-0',
      cached: cachedJson({ fullName: 'Awa' }),
    });
    // The answer is held back and the two names differ, so "Awa" in the next assertion can only
    // come from the cache, and the check must have returned before `getMe` settled.
    const answer = deferred<ReturnType<typeof makeUser>>();
    repository.getMe.mockReturnValue(answer.promise);
    await notifier.checkAuthStatus();
    expect(notifier.state).toEqual(new AuthAuthenticated(makeUser({ fullName: 'Awa' })));
    expect(realtime.connect).toHaveBeenCalledWith('bearer-0');

    const fresh = makeUser({ fullName: 'Awa Koné', email: 'awa@yanda.ci' });
    answer.resolve(fresh);
    // The fresh copy is published after the awaited check has returned, hence the polling. The
    // cache has to move from "Awa" to "Awa Koné" as well, or the next start would open on the old
    // name.
    await vi.waitFor(() => expect(notifier.state).toEqual(new AuthAuthenticated(fresh)));
    expect(JSON.parse(store.entries.get('user_json') ?? '')).toEqual(fresh.toJson());
  });

  it('a late answer of /auth/me does not bring back a sign-in ended meanwhile', async () => {
    const { notifier, repository } = setUp({ token: 'bearer-0', cached: cachedJson({ fullName: 'Awa' }) });
    const answer = deferred<ReturnType<typeof makeUser>>();
    repository.getMe.mockReturnValue(answer.promise);
    await notifier.checkAuthStatus();
    await notifier.logout();
    // The answer now belongs to a sign-in that is over. Taking it would publish "Awa Koné" as
    // signed in on top of the signed-out state.
    answer.resolve(makeUser({ fullName: 'Awa Koné' }));
    await flush();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
  });

  it('a suspended account is signed out with its message and the store emptied', async () => {
    const { notifier, repository, store } = setUp({ token: 'bearer-0', cached: cachedJson() });
    repository.user = makeUser({ status: 'suspended' });
    await notifier.checkAuthStatus();
    // Here `getMe` succeeds and only the status tells of the suspension. The cached user may open
    // the app first, so the sign-out is waited for; it carries the same text as a 403.
    await vi.waitFor(() => expect(notifier.state).toEqual(new AuthUnauthenticated(SUSPENDED)));
    expect(store.entries.size).toBe(0);
  });

  // Failures that do not tell whether the token is still valid, so they must not end a sign-in the
  // cache can carry. Factories give each test its own error instance.
  describe.each([
    ['no network', () => new NetworkException()],
    ['a rate limit', () => new TooManyRequestsException(30)],
    ['a server error', () => new ServerException()],
  ])('when /auth/me fails with %s', (_name, failure) => {
    it('keeps the cached named user signed in, with live updates', async () => {
      const { notifier, repository, realtime } = setUp({
        token: 'bearer-0',
        cached: cachedJson({ fullName: 'Ali' }),
      });
      repository.getMe.mockRejectedValue(failure());
      await notifier.checkAuthStatus();
      expect(notifier.state).toEqual(new AuthAuthenticated(makeUser({ fullName: 'Ali' })));
      expect(realtime.connect).toHaveBeenCalledWith('bearer-0');
    });

    // What the cache decides when no answer comes: an empty name leads to the profile step, while
    // no entry, broken JSON and an object whose "id" is text all count as no user and end signed
    // out.
    it.each([
      ['a cached user without a name', cachedJson({ fullName: '' }), AuthNeedsProfile],
      ['no cached user', null, AuthUnauthenticated],
      ['a cached text that is not JSON', '{oops', AuthUnauthenticated],
      ['a cached object that is not a user', '{"id":"x"}', AuthUnauthenticated],
    ])('with %s ends in %o', async (_case, cached, expected) => {
      const { notifier, repository, store } = setUp({ token: 'bearer-0', cached });
      repository.getMe.mockRejectedValue(failure());
      await notifier.checkAuthStatus();
      expect(notifier.state).toBeInstanceOf(expected);
      // Only the signed-out rows get here. Their message is null because the server did not end
      // the session, and the empty store shows that the token went along with the unusable cache.
      if (notifier.state instanceof AuthUnauthenticated) {
        expect(notifier.state.message).toBeNull();
        expect(store.entries.size).toBe(0);
      }
    });
  });

  // Failures that end the sign-in, unlike the passing ones above. 401 and 403 bring a message, the
  // others end it without one. The text sent with the 403, "Compte bloqué", is not shown: the
  // fixed suspension text takes its place.
  it.each([
    ['403', () => new ForbiddenException('Compte bloqué'), SUSPENDED],
    ['401', () => new UnauthorizedException(), EXPIRED],
    ['404', () => new ApiException('Introuvable', { statusCode: 404 }), null],
    ['422', () => new ValidationException(), null],
    ['anything else', () => new TypeError('bad'), null],
  ])(
    'when /auth/me answers %s the sign-in ends with message %s and the store is emptied',
    async (_s, failure, message) => {
      const { notifier, repository, store, push, states } = setUp({
        token: 'bearer-0',
        cached: cachedJson(),
      });
      repository.getMe.mockRejectedValue(failure());
      await notifier.checkAuthStatus();
      // Opened on the stored user first; the refusal then signs out.
      expect(states[0]).toBeInstanceOf(AuthAuthenticated);
      await vi.waitFor(() => expect(notifier.state).toEqual(new AuthUnauthenticated(message)));
      expect(store.entries.size).toBe(0);
      // The push token is deleted, yet the server is not asked to log out: this ending starts from
      // the failed `/auth/me`, not from the user.
      expect(push.deleteToken).toHaveBeenCalledTimes(1);
      expect(repository.logout).not.toHaveBeenCalled();
    },
  );
});

describe('sign-in by phone and code', () => {
  it('login publishes loading, then the code-sent state', async () => {
    const { notifier, states } = setUp();
    await notifier.login('+2250700000007');
    // The exact list also shows that subscribing does not deliver the initial state and that
    // nothing is published between these two.
    expect(states).toEqual([new AuthLoading(), new AuthOtpSent('+2250700000007')]);
  });

  // The backend's text is shown when there is one, otherwise a fixed sentence for the kind of
  // failure. An error that is not an `ApiException` keeps its text to itself: "boom" becomes the
  // general sentence.
  it.each([
    ['a refusal with the backend text', new ForbiddenException('Numéro bloqué'), 'Numéro bloqué'],
    ['a 403 without text', new ForbiddenException(), 'Accès interdit.'],
    ['no network', new NetworkException(), 'Erreur de connexion. Vérifiez votre connexion internet.'],
    ['a non-API failure', new Error('boom'), 'Une erreur est survenue.'],
  ])('login with %s ends in an error state', async (_name, failure, message) => {
    const { notifier, repository } = setUp();
    repository.login.mockRejectedValue(failure);
    await notifier.login('+2250700000007');
    expect(notifier.state).toEqual(new AuthError(message));
  });

  it('verifyOtp for a finished profile stores the sign-in, then starts live updates and registers the push token', async () => {
    const { notifier, store, repository, realtime } = setUp();
    await notifier.verifyOtp('123456', '+2250700000007');
    expect(notifier.state).toEqual(new AuthAuthenticated(repository.user));
    // The next start needs both entries: the token to ask `/auth/me`, and the user to open on
    // before the answer comes.
    expect(store.entries.get('auth_token')).toBe('bearer-1');
    expect(store.entries.get('user_json')).toBe(JSON.stringify(repository.user.toJson()));
    expect(realtime.calls).toEqual(['connect:bearer-1', 'listenUserUpdates:7', 'onRejoined:private-user.7']);
    await vi.waitFor(() => expect(repository.pushTokens).toEqual(['push-1']));
  });

  it('verifyOtp follows the backend flag: a profile to finish starts no live updates', async () => {
    const { notifier, repository, realtime } = setUp();
    // The user already has a name, so a decision based on `fullName` would sign in. The first
    // argument, `needsProfile`, has to win.
    repository.verifyOtp.mockResolvedValue(
      new VerifyOtpResult(true, 'bearer-2', makeUser({ fullName: 'Déjà' })),
    );
    await notifier.verifyOtp('123456', '+2250700000007');
    expect(notifier.state).toBeInstanceOf(AuthNeedsProfile);
    expect(realtime.connect).not.toHaveBeenCalled();
  });

  it('a refused code is an error state and stores nothing', async () => {
    const { notifier, repository, store } = setUp();
    repository.verifyOtp.mockRejectedValue(new ValidationException('Code invalide'));
    await notifier.verifyOtp('000000', '+2250700000007');
    expect(notifier.state).toEqual(new AuthError('Code invalide'));
    expect(store.entries.size).toBe(0);
  });

  it('keeps the user signed in when the push token cannot be registered', async () => {
    const { notifier, repository, push } = setUp();
    // The registration runs behind the sign-in, so its failure comes after `verifyOtp` may have
    // returned. Waiting for `startTokenSync` shows that it carries on after the rejected token,
    // and the state is checked on both sides of that wait.
    repository.updateFcmToken.mockRejectedValue(new NetworkException());
    await notifier.verifyOtp('123456', '+2250700000007');
    expect(notifier.state).toBeInstanceOf(AuthAuthenticated);
    await vi.waitFor(() => expect(push.startTokenSync).toHaveBeenCalled());
    expect(repository.updateFcmToken).toHaveBeenCalledWith('push-1');
    expect(notifier.state).toBeInstanceOf(AuthAuthenticated);
  });

  it('logs and carries on when the real-time client fails', async () => {
    const { notifier, realtime } = setUp();
    // Thrown synchronously rather than as a rejection, so it has to be caught around the call
    // itself. The expected log line names the error's class and leaves out "bad url".
    realtime.connect.mockImplementation(() => {
      throw new RangeError('bad url');
    });
    await notifier.verifyOtp('123456', '+2250700000007');
    expect(notifier.state).toBeInstanceOf(AuthAuthenticated);
    expect(logs).toContain('Auth: services temps réel indisponibles (RangeError)');
  });
});

describe('resendOtp', () => {
  // Each row holds the rejection, null for success, and the expected answer. For 120 s the text
  // speaks of 2 minutes while `retryAfter` keeps the 120 seconds; an API failure with an empty
  // text falls back to the same sentence as an unknown error.
  it.each([
    ['success', null, { error: null, retryAfter: null }],
    [
      'a rate limit of 120 s',
      new TooManyRequestsException(120),
      { error: 'Trop de tentatives. Réessayez dans 2 min.', retryAfter: 120 },
    ],
    [
      'an API failure',
      new ServerException(),
      { error: 'Erreur du serveur. Réessayez plus tard.', retryAfter: null },
    ],
    [
      'an API failure without text',
      new ApiException(''),
      { error: 'Impossible de renvoyer le code. Réessayez.', retryAfter: null },
    ],
    [
      'anything else',
      new Error('x'),
      { error: 'Impossible de renvoyer le code. Réessayez.', retryAfter: null },
    ],
  ])('answers %s without touching the state', async (_name, failure, expected) => {
    const { notifier, repository, states } = setUp();
    if (failure) repository.resendOtp.mockRejectedValue(failure);
    const result = await notifier.resendOtp('+2250700000007');
    expect({ error: result.error, retryAfter: result.retryAfter }).toEqual(expected);
    // The recorded list is checked, not just the final state, so even a passing `AuthLoading`
    // would fail the test.
    expect(states).toEqual([]);
  });
});

describe('profile', () => {
  it('completeProfile with a photo whose upload fails ends signed in with the profile answer and returns false', async () => {
    const { notifier, repository, realtime } = setUp({ token: 'bearer-1' });
    repository.uploadAvatar.mockRejectedValue(new ServerException());
    const result = await notifier.completeProfile('photo://42', null, 'Awa Koné');
    // False reports the lost photo alone: the profile was accepted and the user is signed in. A
    // rejected profile, tested below, returns true instead and puts its error in the state.
    expect(result).toBe(false);
    expect(notifier.state).toEqual(new AuthAuthenticated(repository.user.copyWith({ fullName: 'Awa Koné' })));
    // No check ran before, so this token can only have been read from the store by
    // `completeProfile`.
    expect(realtime.connect).toHaveBeenCalledWith('bearer-1');
  });

  it('completeProfile keeps the user of the photo upload', async () => {
    const { notifier, repository, store } = setUp({ token: 'bearer-1' });
    // The argument order differs between the layers: the notifier takes photo, e-mail, name, and
    // the repository takes name, e-mail.
    expect(await notifier.completeProfile('photo://42', 'awa@yanda.ci', 'Awa Koné')).toBe(true);
    expect(repository.completeProfile).toHaveBeenCalledWith('Awa Koné', 'awa@yanda.ci');
    // The upload answers with a later copy of the user, which has the photo's address. Keeping the
    // profile answer instead would lose that address from the state and the cache.
    const user = (notifier.state as AuthAuthenticated).user;
    expect(user.avatarUrl).toBe('http://127.0.0.1/a.jpg');
    expect(JSON.parse(store.entries.get('user_json') ?? '')).toEqual(user.toJson());
  });

  it('completeProfile hands the photo upload its progress listener', async () => {
    const { notifier, repository } = setUp({ token: 'bearer-1' });
    const onProgress = vi.fn();
    await notifier.completeProfile('photo://42', null, 'Awa Koné', onProgress);
    // The listener is handed on as it is, so progress reaches the caller without passing through
    // the state.
    expect(repository.uploadAvatar).toHaveBeenCalledWith('photo://42', onProgress);
  });

  it('an expiry while completeProfile reads the token leaves the sign-in ended: nothing starts again', async () => {
    const { notifier, sessionEvents, storage, realtime, push, store } = setUp({ token: 'bearer-1' });
    // Only the next token read is held open; later ones use the real storage again. Waiting below
    // until the read has begun makes sure the expiry falls between its start and its answer.
    const read = deferred<string | null>();
    const getToken = vi.spyOn(storage, 'getToken').mockImplementationOnce(() => read.promise);
    const completing = notifier.completeProfile(null, null, 'Awa Koné');
    await vi.waitFor(() => expect(getToken).toHaveBeenCalled());
    sessionEvents.emit(SessionEvent.expired);
    await vi.waitFor(() => expect(notifier.state).toEqual(new AuthUnauthenticated(EXPIRED)));
    // The token arrives after the sign-in has ended. Using it would reconnect and start token sync
    // for a user who is signed out.
    read.resolve('bearer-1');
    await completing;
    await flush();
    expect(notifier.state).toEqual(new AuthUnauthenticated(EXPIRED));
    expect(realtime.connect).not.toHaveBeenCalled();
    expect(realtime.listenUserUpdates).not.toHaveBeenCalled();
    expect(push.startTokenSync).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
  });

  // Stages one sign-out at each of the two requests `completeProfile` waits for, as both answers
  // can come too late. The second value names the repository method to hold open, and `as const`
  // keeps it a literal so that `repository[step]` type-checks.
  it.each([
    ['the profile answer', 'completeProfile'],
    ['the photo upload', 'uploadAvatar'],
  ] as const)('a sign-out while completeProfile waits for %s is not undone', async (_, step) => {
    const { notifier, repository, realtime, store } = setUp({ token: 'bearer-1' });
    const answer = deferred<ReturnType<typeof makeUser>>();
    repository[step].mockImplementationOnce(() => answer.promise);
    const completing = notifier.completeProfile('photo://42', null, 'Awa Koné');
    // Gives `completeProfile` time to reach the held request before the sign-out begins.
    await flush();
    await notifier.logout();
    answer.resolve(makeUser());
    await completing;
    await flush();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    expect(realtime.connect).not.toHaveBeenCalled();
    expect(store.entries.has('user_json')).toBe(false);
  });

  it('a rejected completeProfile shows the first field error and returns true', async () => {
    const { notifier, repository } = setUp({ token: 'bearer-1' });
    // The empty `email` list is passed over and the first text of `full_name` is taken, so neither
    // the general "Données invalides." nor the second entry "x" is shown.
    repository.completeProfile.mockRejectedValue(
      new ValidationException('Données invalides.', {
        email: [],
        full_name: ['Le nom est trop court.', 'x'],
      }),
    );
    expect(await notifier.completeProfile(null, null, 'A')).toBe(true);
    expect(notifier.state).toEqual(new AuthError('Le nom est trop court.'));
  });

  it('updateProfile rejected with a field error returns that text and leaves the state alone', async () => {
    const { notifier, repository, states } = setUp({ token: 'bearer-0', cached: cachedJson() });
    await notifier.checkAuthStatus();
    // Opened on the stored user, then on the fresh copy of the start-up confirmation.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // Emptied in place, because the listener keeps pushing to this same array; assigning a new one
    // would leave the check below looking at an array that nobody fills.
    states.length = 0;
    repository.updateProfile.mockRejectedValue(
      new ValidationException('Données invalides.', { email: ['E-mail invalide'] }),
    );
    expect(await notifier.updateProfile('Awa', 'pas-un-email')).toBe('E-mail invalide');
    // The error is returned rather than published: an `AuthError` would replace the signed-in
    // state, and the user with it.
    expect(states).toEqual([]);
  });

  // `full_name` from the backend is reported as `fullName` and `email` under its own name. `phone`
  // matches neither, so the field is null, but its text is still returned.
  it.each([
    ['the name', { full_name: ['Le nom contient des caractères non autorisés.'] }, 'fullName'],
    ['the e-mail', { email: ['Adresse e-mail invalide.'] }, 'email'],
    ['a field the sheet does not show', { phone: ['Numéro inconnu.'] }, null],
  ])('updateProfileFields names the field of a refusal about %s', async (_, errors, field) => {
    const { notifier, repository } = setUp({ token: 'bearer-0', cached: cachedJson() });
    await notifier.checkAuthStatus();
    repository.updateProfile.mockRejectedValue(new ValidationException('Données invalides.', errors));
    expect(await notifier.updateProfileFields('Awa', null)).toEqual({
      text: Object.values(errors)[0]?.[0],
      field,
    });
  });

  it.each([
    ['updateProfile', (n: AuthNotifier) => n.updateProfile('Awa K.', null), { fullName: 'Awa K.' }],
    [
      'uploadAvatar',
      (n: AuthNotifier) => n.uploadAvatar('photo://1'),
      { avatarUrl: 'http://127.0.0.1/a.jpg' },
    ],
    ['deleteAvatar', (n: AuthNotifier) => n.deleteAvatar(), { avatarUrl: null }],
  ])('%s publishes and caches the new user', async (_name, edit, expected) => {
    const { notifier, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    // For these edits null means success. The user the server answered with then replaces both the
    // state and the cached copy.
    expect(await edit(notifier)).toBeNull();
    const user = (notifier.state as AuthAuthenticated).user;
    expect(user).toMatchObject(expected);
    expect(JSON.parse(store.entries.get('user_json') ?? '')).toEqual(user.toJson());
  });

  it('an edit answered after sign-out neither signs back in nor writes the user back', async () => {
    const { notifier, repository, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    const answer = deferred<ReturnType<typeof makeUser>>();
    repository.updateProfile.mockReturnValue(answer.promise);
    const edit = notifier.updateProfile('Tard', null);
    await notifier.logout();
    answer.resolve(makeUser({ fullName: 'Tard' }));
    // Null although the answer came too late: the server took the edit, so there is no error to
    // report, and the returned user is simply dropped.
    expect(await edit).toBeNull();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    expect(store.entries.size).toBe(0);
  });

  it('deleteAccount ends the sign-in with its message, without calling logout', async () => {
    const { notifier, repository, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    expect(await notifier.deleteAccount()).toBeNull();
    expect(notifier.state).toEqual(new AuthUnauthenticated('Votre compte a été supprimé.'));
    // The deletion request takes the place of the logout request; the local cleaning is the same
    // as for a sign-out.
    expect(repository.logout).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
  });

  it('a failed deleteAccount returns the text and changes nothing', async () => {
    const { notifier, repository, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    repository.deleteAccount.mockRejectedValue(new NetworkException());
    expect(await notifier.deleteAccount()).toBe('Erreur de connexion. Vérifiez votre connexion internet.');
    expect(notifier.state).toBeInstanceOf(AuthAuthenticated);
    // The token stays in the store after the failure, so the sign-in is still usable and the
    // deletion can be tried again.
    expect(store.entries.get('auth_token')).toBe('bearer-0');
  });
});

describe('ending the sign-in', () => {
  it('logout stops live updates, tells the server before clearing the store, and resets the user data', async () => {
    const { notifier, repository, push, realtime, store, resetUserData } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    // Records what the store holds while the server is being told. Looking only after `logout`
    // would find it empty in either order and would not show that the clearing comes second.
    let tokenAtLogout: string | undefined;
    repository.logout.mockImplementation(async () => {
      tokenAtLogout = store.entries.get('auth_token');
    });
    // Drops the calls made by the start-up registration, so the list below holds those of the
    // ending.
    push.calls.length = 0;
    await notifier.logout();
    expect(push.calls).toEqual(['stopTokenSync', 'deleteToken']);
    expect(realtime.calls.at(-1)).toBe('disconnect');
    expect(realtime.listenerCount(7)).toBe(0);
    expect(tokenAtLogout).toBe('bearer-0');
    expect(store.entries.size).toBe(0);
    expect(resetUserData).toHaveBeenCalledTimes(1);
    expect(notifier.state).toEqual(new AuthUnauthenticated());
  });

  it('a sign-out the server could not hear is kept and sent with its own token when the network returns', async () => {
    // Turned on before the notifier is built, so that the delays between its retries are under the
    // test's control.
    vi.useFakeTimers();
    const { notifier, repository, store, network } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    network.set(false);
    repository.logout.mockRejectedValue(new NetworkException());
    await notifier.logout();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    expect(store.entries.get('auth_token')).toBeUndefined();
    // The token has left `auth_token`, so the device is signed out, but it is kept in a list of
    // its own from which the server can still be told later.
    expect(JSON.parse(store.entries.get('pending_sign_outs') ?? '[]')).toEqual(['bearer-0']);

    // Back, but the server still cannot be reached: tried again 1, 2 and 4 s later, then left alone.
    repository.logout.mockClear();
    network.set(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // One attempt when the network returns and one after each of the three delays make four. The
    // rest of the 60 s shows that no fifth follows, and the token stays owed.
    expect(repository.logout).toHaveBeenCalledTimes(4);
    expect(JSON.parse(store.entries.get('pending_sign_outs') ?? '[]')).toEqual(['bearer-0']);

    // The next time it comes back, the first retry gets through.
    network.set(false);
    // `mockReset` also removes the standing rejection, which the `mockClear` above had kept. What
    // remains is one failure followed by success.
    repository.logout.mockReset();
    repository.logout.mockRejectedValueOnce(new NetworkException()).mockResolvedValue(undefined);
    network.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(store.entries.get('pending_sign_outs') ?? '[]')).toEqual([]);
    // Both attempts pass the owed token as an argument, because the store has no current token any
    // more.
    expect(repository.logout.mock.calls).toEqual([['bearer-0'], ['bearer-0']]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.logout).toHaveBeenCalledTimes(2);
  });

  // The last column is what remains owed. A 401 settles the debt, since that session is over
  // anyway; a 500 or a 429 leaves it open for a later try.
  it.each([
    ['the server took it', null, []],
    ['the session had already ended (401)', new UnauthorizedException(), []],
    ['the server failed (500)', new ServerException(), ['bearer-0']],
    ['the server limited the rate (429)', new TooManyRequestsException(30), ['bearer-0']],
  ])('a sign-out owed from an earlier run is settled at start when %s', async (_label, failure, left) => {
    const { notifier, repository, store } = setUp();
    // Written as the JSON list an earlier run would have left. No `auth_token` is seeded, so the
    // owed sign-out must be sent even when the start finds nobody signed in.
    store.entries.set('pending_sign_outs', '["bearer-0"]');
    if (failure !== null) repository.logout.mockRejectedValue(failure);
    await notifier.checkAuthStatus();
    await vi.waitFor(() => expect(repository.logout).toHaveBeenCalledWith('bearer-0'));
    // The token is removed from the list after the answer, which takes a few more promise steps
    // than the call seen above.
    await flush();
    expect(JSON.parse(store.entries.get('pending_sign_outs') ?? '[]')).toEqual(left);
  });

  it('two 401 answers at the same time end the sign-in once, with the expiry message once', async () => {
    const { notifier, sessionEvents, push, resetUserData, states } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    states.length = 0;
    // The second announcement comes while the first is still being handled, and the third finds
    // the user already signed out. Acting on either would delete the push token again and reset
    // the user data twice.
    sessionEvents.emit(SessionEvent.expired);
    sessionEvents.emit(SessionEvent.expired);
    await vi.waitFor(() => expect(notifier.state).toBeInstanceOf(AuthUnauthenticated));
    sessionEvents.emit(SessionEvent.expired);
    await flush();
    expect(states).toEqual([new AuthUnauthenticated(EXPIRED)]);
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
    expect(resetUserData).toHaveBeenCalledTimes(1);
  });

  it('a 401 while logout is ending is dropped: the first ending wins', async () => {
    const { notifier, sessionEvents, repository, states } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    // The expiry is announced from inside the logout request, as when the server refuses that very
    // request. The `flush` gives it time to act before the request fails, so an ending that did
    // not hold it back would show.
    repository.logout.mockImplementation(async () => {
      sessionEvents.emit(SessionEvent.expired);
      await flush();
      throw new UnauthorizedException();
    });
    states.length = 0;
    await notifier.logout();
    await flush();
    // One state and no message: the user asked to leave, so the expiry text must not appear.
    expect(states).toEqual([new AuthUnauthenticated()]);
    expect(logs).toContain('Auth: logout ignoré (UnauthorizedException)');
  });

  // States in which there is no sign-in to end. A new notifier is already in `AuthInitial`; each
  // of the others is reached by the branch that bears its name.
  it.each([['AuthInitial'], ['AuthOtpSent'], ['AuthUnauthenticated'], ['AuthLoading'], ['AuthError']])(
    'ignores the expiry announcement in %s',
    async (name) => {
      const { notifier, sessionEvents, push, repository } = setUp();
      // Never settled, which keeps `login` in `AuthLoading` for the whole test; this is also why
      // that call is not awaited.
      const pending = deferred<never>();
      if (name === 'AuthOtpSent') await notifier.login('+2250700000007');
      if (name === 'AuthUnauthenticated') await notifier.checkAuthStatus();
      if (name === 'AuthLoading') {
        repository.login.mockImplementation(() => pending.promise);
        void notifier.login('+2250700000007');
      }
      if (name === 'AuthError') {
        repository.login.mockRejectedValue(new ServerException());
        await notifier.login('+2250700000007');
      }
      const before = notifier.state;
      // Guards the preparation: without it, a branch that missed its state would test another one
      // and could still pass.
      expect(before.constructor.name).toBe(name);
      sessionEvents.emit(SessionEvent.expired);
      await flush();
      // `toBe` compares identity, so publishing a new but equal state would count as a reaction
      // and fail.
      expect(notifier.state).toBe(before);
      expect(push.deleteToken).not.toHaveBeenCalled();
    },
  );

  it('an expiry while the profile is still to finish ends the sign-in', async () => {
    const { notifier, sessionEvents, repository, store } = setUp({ token: 'bearer-0' });
    repository.user = makeUser({ fullName: '' });
    await notifier.checkAuthStatus();
    expect(notifier.state).toBeInstanceOf(AuthNeedsProfile);
    // Unlike the states listed above, `AuthNeedsProfile` comes with a stored token, so there is a
    // session that can expire.
    sessionEvents.emit(SessionEvent.expired);
    await vi.waitFor(() => expect(notifier.state).toEqual(new AuthUnauthenticated(EXPIRED)));
    expect(store.entries.size).toBe(0);
  });

  it('logout with a server and push platform that never answer finishes after 5 s and still clears the store', async () => {
    vi.useFakeTimers();
    const { notifier, repository, push, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    // Promises that never settle leave only the notifier's own time limit to finish the sign-out.
    repository.logout.mockReturnValue(new Promise(() => {}));
    push.deleteToken.mockReturnValue(new Promise(() => {}));
    let done = false;
    const logout = notifier.logout().then(() => {
      done = true;
    });
    // After 4999 ms it still waits and the token is still stored; the next millisecond completes
    // the 5 s. The server call and the push deletion must share that time, as two limits of 5 s
    // one after the other would end at 10 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    expect(store.entries.get('auth_token')).toBe('bearer-0');
    await vi.advanceTimersByTimeAsync(1);
    await logout;
    expect(done).toBe(true);
    // Only the sign-out still owed to the server is left.
    expect(Object.fromEntries(store.entries)).toEqual({ pending_sign_outs: '["bearer-0"]' });
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    // `arrayContaining` accepts the two lines in either order and allows others beside them.
    expect(logs).toEqual(
      expect.arrayContaining([
        'Auth: logout ignoré (TimeoutException)',
        'Auth: fcm ignoré (TimeoutException)',
      ]),
    );
  });

  it('a failing store clear is logged and the sign-out still completes', async () => {
    const { notifier, store } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    // Replaces `clear` on the store beneath the storage service, so the store's other operations
    // keep working and only the emptying fails.
    const clear = vi.spyOn(store, 'clear').mockRejectedValue(new Error('keystore'));
    await notifier.logout();
    expect(clear).toHaveBeenCalled();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    expect(logs).toContain('Auth: nettoyage du stockage impossible (Error)');
  });

  it('a failing real-time disconnection still clears everything, then reaches the caller', async () => {
    const { notifier, realtime, store, resetUserData } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    realtime.disconnect.mockImplementation(() => {
      throw new Error('socket stuck');
    });
    // The error comes out only once the ending is done: right after the rejection the store is
    // empty, the user data is reset and the state is signed out. Letting it through earlier would
    // leave the token behind.
    await expect(notifier.logout()).rejects.toThrow('socket stuck');
    expect(store.entries.size).toBe(0);
    expect(resetUserData).toHaveBeenCalled();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
    // The ending is over: a new sign-in can end again.
    realtime.disconnect.mockImplementation(() => {});
    await notifier.verifyOtp('123456', '+2250700000007');
    // Were the failed ending still counted as running, this call would be dropped like a repeated
    // expiry and the user would stay signed in.
    await notifier.logout();
    expect(notifier.state).toEqual(new AuthUnauthenticated());
  });
});

describe('late real-time steps of an ended sign-in', () => {
  // The two waits inside the push registration. Each is held open across a sign-out, because the
  // registration has to look again after every wait, not just once at its start.
  it.each([
    ['push initialization', 'initialize'],
    ['the push token fetch', 'getToken'],
  ] as const)(
    'a connect still waiting for %s after sign-out never registers a token',
    async (_name, step) => {
      const { notifier, push, repository } = setUp({ token: 'bearer-0' });
      // One gate serves both rows: `initialize` gives no value, so `then` drops the text, while
      // for `getToken` it becomes the late token "push-late".
      const gate = deferred<string | null>();
      if (step === 'initialize') push.initialize.mockReturnValue(gate.promise.then(() => undefined));
      else push.getToken.mockReturnValue(gate.promise);
      const check = notifier.checkAuthStatus();
      // The sign-out must come while the held step is waiting, so its call is awaited first.
      await vi.waitFor(() => expect(push[step]).toHaveBeenCalled());
      await notifier.logout();
      gate.resolve('push-late');
      await check;
      await flush();
      expect(repository.updateFcmToken).not.toHaveBeenCalled();
      expect(push.startTokenSync).not.toHaveBeenCalled();
    },
  );

  it('a connect of an earlier sign-in does not start token sync for the next one', async () => {
    const { notifier, push, repository } = setUp({ token: 'bearer-0' });
    const gate = deferred();
    // Holds only the first call, so the `initialize` of the second sign-in runs normally and
    // overtakes it.
    push.initialize.mockReturnValueOnce(gate.promise);
    const first = notifier.checkAuthStatus();
    await vi.waitFor(() => expect(push.initialize).toHaveBeenCalled());
    await notifier.logout();
    await notifier.verifyOtp('123456', '+2250700000007');
    await vi.waitFor(() => expect(push.startTokenSync).toHaveBeenCalledTimes(1));
    // The old registration wakes up while a user is signed in again, so asking whether anyone is
    // signed in would let it through. It has to recognise that its own sign-in is over, or token
    // sync would start twice.
    gate.resolve();
    await first;
    await flush();
    expect(push.startTokenSync).toHaveBeenCalledTimes(1);
    expect(repository.pushTokens).toEqual(['push-1']);
  });

  it('refreshed push tokens are sent while signed in and not after sign-out', async () => {
    const { notifier, push, repository } = setUp();
    await notifier.verifyOtp('123456', '+2250700000007');
    await vi.waitFor(() => expect(push.syncListener).not.toBeNull());
    // Kept in a variable because the sign-out may take the listener off the fake. Calling it
    // afterwards plays a refresh that was already on its way.
    const listener = push.syncListener;
    listener?.('push-2');
    await notifier.logout();
    listener?.('push-3');
    await flush();
    // "push-1" comes from the registration and "push-2" from the listener; "push-3" is dropped
    // although the listener was called.
    expect(repository.pushTokens).toEqual(['push-1', 'push-2']);
  });
});

describe('user channel', () => {
  it('hands decoded package changes on while alive, and nothing after disposal', async () => {
    const { notifier, realtime, onUserUpdate } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    realtime.sendUserEvent(7, { package_id: 12, status: 'delivered' });
    realtime.sendUserEvent(7, { unrelated: true });
    notifier.dispose();
    realtime.sendUserEvent(7, { package_id: 13, status: 'collected' });
    // One of the three events gets through: package 12, decoded from `package_id` and marked as a
    // status change. The unrelated event holds no package change, and package 13 comes after
    // `dispose`.
    expect(onUserUpdate.mock.calls).toEqual([[{ kind: 'status', packageId: 12, status: 'delivered' }]]);
    expect(realtime.listenerCount(7)).toBe(0);
  });

  it('asks the followers to reload each time the user channel is joined again, until sign-out', async () => {
    const { notifier, realtime, onUserChannelRejoined } = setUp({ token: 'bearer-0' });
    await notifier.checkAuthStatus();
    realtime.rejoin('private-user.7');
    // The signed-in user has id 7, so the rejoining of channel 8 must not count: one call, not
    // two.
    realtime.rejoin('private-user.8');
    expect(onUserChannelRejoined).toHaveBeenCalledTimes(1);
    // A second connect of the same sign-in listens once, not twice.
    await notifier.completeProfile(null, null, 'Awa');
    // With a second listener left over, this rejoin would raise the count from 1 to 3 instead of
    // 2.
    realtime.rejoin('private-user.7');
    expect(onUserChannelRejoined).toHaveBeenCalledTimes(2);
    await notifier.logout();
    realtime.rejoin('private-user.7');
    expect(onUserChannelRejoined).toHaveBeenCalledTimes(2);
    // The fallback to 0 accepts both outcomes, an emptied set and a removed entry.
    expect(realtime.rejoinListeners.get('private-user.7')?.size ?? 0).toBe(0);
  });

  it('one subscription per sign-in: a second connect replaces the first', async () => {
    const { notifier, realtime } = setUp({ token: 'bearer-1' });
    await notifier.completeProfile(null, null, 'Awa');
    await notifier.updateProfile('Awa', null);
    await notifier.completeProfile(null, null, 'Awa');
    // Two completions connect and an edit falls between them, yet one listener remains. With two,
    // each user event would be handled twice.
    expect(realtime.listenerCount(7)).toBe(1);
  });
});

/*
 * Runs the real repository, datasource and HTTP client against a sandbox server started in the
 * same process, with only file access and the secure store faked. One server, one storage and one
 * clock serve all the tests, so each later test clears the storage first and uses phone numbers of
 * its own. Codes are read back through a development route of the sandbox, and tokens are saved by
 * the tests because the repository does not save them.
 */
import type { HttpInstance } from '@/core/network/http-instance';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiException,
  TooManyRequestsException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvent, SessionEvents } from '@/core/network/session-events';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { AuthRemoteDatasource } from '@/features/auth/data/datasources/auth-remote-datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth-repository-impl';
import { silentLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';

// A 1×1 PNG: the sandbox checks that an avatar really is an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let sandbox: RunningSandbox;
let storage: SecureStorageService;
let events: SessionEvents;
let files: FakeFileAccess;
let repository: AuthRepositoryImpl;
let http: HttpInstance;
// The sandbox's clock, moved forward to get past its resend interval.
let previousSink: ReturnType<typeof setDebugLogSink> = null;
let now = Date.parse('2026-12-19T10:00:00Z');

// The order matters: the client needs the sandbox's address, which is known only once it has
// started, and the repository needs the client.
beforeAll(async () => {
  previousSink = setDebugLogSink(null);
  // Port 0 lets the system pick a free port. The clock is a function reading `now` on each call,
  // so a later change to the variable reaches the running server.
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger, clock: { now: () => now } });
  storage = new SecureStorageService(new FakeSecureStore());
  events = new SessionEvents();
  files = new FakeFileAccess();
  http = createHttpClient({ baseUrl: `${sandbox.url}/api/v1`, storage, sessionEvents: events });
  repository = new AuthRepositoryImpl(new AuthRemoteDatasource(http, files));
});
// Puts back the log sink that was replaced at the start, so the silence does not outlast these
// tests.
afterAll(async () => {
  await sandbox.close();
  setDebugLogSink(previousSink);
});

/**
 * Reads the code last issued to a number. The number must be encoded, as it starts with a plus
 * sign that becomes %2B in the path.
 */
async function lastCode(phone: string): Promise<string> {
  const response = await fetch(`${sandbox.url}/dev/otp/${encodeURIComponent(phone)}`);
  const body = (await response.json()) as { code: string };
  return body.code;
}

/**
 * The code exists only after `login` has asked for it, and saving the token is what makes later
 * requests of the client signed in.
 */
async function signIn(phone: string): Promise<void> {
  await repository.login(phone);
  const result = await repository.verifyOtp(await lastCode(phone), phone);
  await storage.saveToken(result.token);
}

describe('AuthRepositoryImpl against the sandbox', () => {
  // One long story in which each step builds on the state left by the one before, so the steps
  // cannot be reordered or run alone.
  it('signs a new user in, finishes and edits the profile, changes the photo and signs out', async () => {
    const phone = '+2250700000001';
    expect((await repository.login(phone)).isNew).toBe(true);

    // The rejection is turned into a value so that its type and the untouched storage can both be
    // checked. The right code must still work afterwards.
    const wrong = await repository.verifyOtp('000000', phone).catch((error: unknown) => error);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(await storage.getToken()).toBeNull();

    const verified = await repository.verifyOtp(await lastCode(phone), phone);
    expect(verified.needsProfile).toBe(true);
    expect(verified.user.phone).toBe(phone);
    expect(verified.user.fullName).toBe('');
    // Verification stores nothing: the caller does.
    expect(await storage.getToken()).toBeNull();
    // From here on the client finds a token in storage; `getMe` below depends on it.
    await storage.saveToken(verified.token);

    const me = await repository.getMe();
    expect(me.id).toBe(verified.user.id);

    const completed = await repository.completeProfile('Awa Koné', null);
    expect(completed.fullName).toBe('Awa Koné');
    expect(completed.email).toBeNull();

    const withMail = await repository.updateProfile('Awa Koné', 'awa@example.ci');
    expect(withMail.email).toBe('awa@example.ci');
    // Null must clear the address set just before, while the name changes in the same request.
    const withoutMail = await repository.updateProfile('Awa K.', null);
    expect(withoutMail.fullName).toBe('Awa K.');
    expect(withoutMail.email).toBeNull();

    // The fake file is keyed by the very path passed to `uploadAvatar`; the two must match.
    files.files.set('images/profile/2026/avatar-1.png', new Blob([PNG], { type: 'image/png' }));
    const withPhoto = await repository.uploadAvatar('images/profile/2026/avatar-1.png');
    expect(withPhoto.avatarUrl).not.toBeNull();
    // Fetched without the client, which shows that the returned address serves the photo and is
    // not merely filled in.
    const photo = await fetch(String(withPhoto.avatarUrl));
    expect(photo.status).toBe(200);

    const withoutPhoto = await repository.deleteAvatar();
    expect(withoutPhoto.avatarUrl).toBeNull();

    await repository.updateFcmToken('fcm-device-1');

    const heard: SessionEvent[] = [];
    const stop = events.listen((event) => heard.push(event));
    // Called without a token, so the present session ends. Storage is left alone on purpose, as
    // the next check needs the stale token.
    await repository.logout();
    // The token still stored is no longer valid: the next request announces expiry.
    await expect(repository.getMe()).rejects.toBeInstanceOf(UnauthorizedException);
    // Lets callbacks already queued as microtasks run before the heard events are compared.
    await Promise.resolve();
    expect(heard).toEqual([SessionEvent.expired]);
    stop();

    // Signing in again later: the number is known now and the profile finished.
    await storage.clearAll();
    // Ten minutes, 600,000 ms, forward on the sandbox's clock; without it the new code request
    // would fall within the resend interval.
    now += 10 * 60_000;
    expect((await repository.login(phone)).isNew).toBe(false);
    const again = await repository.verifyOtp(await lastCode(phone), phone);
    expect(again.needsProfile).toBe(false);
    expect(again.user.fullName).toBe('Awa K.');
  });

  it('passes the sandbox validation and rate-limit answers on with their fields', async () => {
    await storage.clearAll();
    // A successful login would put a `LoginResult` here, which the type check below then rejects.
    const invalid = await repository.login('12345').catch((error: unknown) => error);
    expect(invalid).toBeInstanceOf(ValidationException);
    expect(Object.keys((invalid as ValidationException).errors ?? {})).toContain('phone');

    const phone = '+2250500000002';
    await repository.login(phone);
    // The clock has not moved since `login` sent a code, so this second request comes too soon.
    const limited = await repository.resendOtp(phone).catch((error: unknown) => error);
    expect(limited).toBeInstanceOf(TooManyRequestsException);
    expect((limited as TooManyRequestsException).retryAfter).toBeGreaterThan(0);
  });

  it('ends an earlier session by its own token while another is signed in, without ending the present one', async () => {
    await storage.clearAll();
    await signIn('+2250100000004');
    // Kept in a variable because the storage is cleared next: two accounts are then signed in on
    // the server, but only the second one's token is stored.
    const earlier = await storage.getToken();
    await storage.clearAll();
    await signIn('+2250100000005');
    // Listening starts after both sign-ins, so the empty list at the end speaks only for the two
    // logouts.
    const heard: SessionEvent[] = [];
    const stop = events.listen((event) => heard.push(event));
    await repository.logout(earlier!);
    // Sent again (the answer was lost): the server has already ended it, which is no expiry of ours.
    await expect(repository.logout(earlier!)).rejects.toBeInstanceOf(UnauthorizedException);
    await Promise.resolve();
    expect(heard).toEqual([]);
    stop();
    // The stored token still works and belongs to the second number, so ending the earlier session
    // touched nothing else.
    expect((await repository.getMe()).phone).toBe('+2250100000005');
    // A plain fetch carries the earlier token itself, since the client would work from the stored
    // one.
    const old = await fetch(`${sandbox.url}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${earlier}` },
    });
    expect(old.status).toBe(401);
  });

  it('deletes an account', async () => {
    await storage.clearAll();
    const phone = '+2250100000003';
    await signIn(phone);
    await repository.completeProfile('Yao Kouassi', 'yao@example.ci');
    await repository.deleteAccount();
    // The token is still in storage, so the refusal comes from the server no longer accepting it.
    await expect(repository.getMe()).rejects.toBeInstanceOf(UnauthorizedException);
  });
});

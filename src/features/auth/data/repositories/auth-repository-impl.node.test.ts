/*
 * Runs the repository, the datasource and the HTTP client together against a loopback server, so
 * the assertions see requests as they arrive and results as callers get them. A test registers an
 * answer under a method and path; a request with no registered answer gets a 200 with the default
 * user. `beforeEach` empties the shared answers and recorded requests and builds new fakes and a
 * new repository, while the server is started once for the whole suite.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, TooManyRequestsException, ValidationException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { AuthRemoteDatasource } from '@/features/auth/data/datasources/auth-remote-datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth-repository-impl';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

// Answers shaped by each test: "METHOD /path" -> answer.
const answers = new Map<string, (response: ServerResponse) => void>();
const user = { id: 5, full_name: 'Awa Koné', phone: '+2250700000001', role: 'depositor' };
let server: LoopbackServer;
let files: FakeFileAccess;
let store: FakeSecureStore;
let repository: AuthRepositoryImpl;

beforeAll(async () => {
  // The handler looks `answers` up when a request arrives, so a test can register its answers long
  // after the server has started.
  server = await startLoopbackServer((request, response) => {
    // The prefix is dropped to keep the keys short: a POST to `/api/v1/auth/login` is looked up as
    // `POST /auth/login`. A query string would stay part of the key.
    const answer = answers.get(`${request.method} ${request.url?.replace('/api/v1', '')}`);
    if (answer) answer(response);
    else sendJson(response, 200, { user });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  answers.clear();
  // Setting the length to 0 empties the array in place, without replacing the one the server
  // exposes.
  server.requests.length = 0;
  files = new FakeFileAccess();
  store = new FakeSecureStore();
  // The origin is known only once `beforeAll` has started the server, so the client cannot be
  // built at module level. The new store keeps a token from carrying over between tests.
  const http = createHttpClient({
    baseUrl: `${server.origin}/api/v1`,
    storage: new SecureStorageService(store),
    sessionEvents: new SessionEvents(),
  });
  repository = new AuthRepositoryImpl(new AuthRemoteDatasource(http, files));
});

/**
 * Has to run before the call it shapes. A second answer for the same route replaces the first, as
 * the map holds one value per key.
 */
const answer = (route: string, status: number, body: unknown): void => {
  answers.set(route, (response) => sendJson(response, status, body));
};
/**
 * Returns the newest recorded request with its body parsed. `json` is undefined when the body is
 * empty or the content type is not exactly `application/json`, so a call without a body can be
 * compared with undefined and a multipart body is left raw.
 */
const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  return {
    ...request,
    json:
      request.body.length > 0 && request.headers['content-type'] === 'application/json'
        ? (JSON.parse(request.body.toString()) as unknown)
        : undefined,
  };
};

describe('request bodies', () => {
  // A row holds a name, the call, the expected method and path, and the expected JSON body. The
  // two profile calls treat a missing e-mail differently: `completeProfile` leaves the key out,
  // `updateProfile` sends null.
  it.each([
    ['login', () => repository.login('+2250700000001'), 'POST', '/auth/login', { phone: '+2250700000001' }],
    [
      'resendOtp',
      () => repository.resendOtp('+2250700000001'),
      'POST',
      '/auth/resend-otp',
      { phone: '+2250700000001' },
    ],
    [
      'completeProfile with an e-mail',
      () => repository.completeProfile('Awa Koné', 'awa@example.ci'),
      'PUT',
      '/auth/complete-profile',
      { full_name: 'Awa Koné', email: 'awa@example.ci' },
    ],
    [
      'completeProfile without an e-mail',
      () => repository.completeProfile('Awa Koné', null),
      'PUT',
      '/auth/complete-profile',
      { full_name: 'Awa Koné' },
    ],
    [
      'completeProfile with an empty e-mail',
      () => repository.completeProfile('Awa Koné', ''),
      'PUT',
      '/auth/complete-profile',
      { full_name: 'Awa Koné' },
    ],
    [
      'updateProfile without an e-mail',
      () => repository.updateProfile('Awa Koné'),
      'PATCH',
      '/auth/profile',
      { full_name: 'Awa Koné', email: null },
    ],
    [
      'updateProfile with an e-mail',
      () => repository.updateProfile('Awa', 'a@b.ci'),
      'PATCH',
      '/auth/profile',
      { full_name: 'Awa', email: 'a@b.ci' },
    ],
    [
      'updateFcmToken',
      () => repository.updateFcmToken('fcm-1'),
      'PUT',
      '/auth/fcm-token',
      { fcm_token: 'fcm-1' },
    ],
    ['logout', () => repository.logout(), 'POST', '/auth/logout', undefined],
    ['deleteAccount', () => repository.deleteAccount(), 'DELETE', '/auth/account', undefined],
    ['deleteAvatar', () => repository.deleteAvatar(), 'DELETE', '/auth/profile/avatar', undefined],
    ['getMe', () => repository.getMe(), 'GET', '/auth/me', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    answer('POST /auth/verify-otp', 200, {});
    // The default answer is enough for these calls: it holds a user for those that parse one, and
    // `login` reads the missing `is_new` as false.
    await call();
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api/v1${path}`);
    // `toEqual` tells null from an absent key here, so sending `email: null` would fail the rows
    // that expect no e-mail key.
    expect(request.json).toEqual(body);
  });

  it('sends verifyOtp with the phone and the code as texts', async () => {
    // The leading zero in the code matters: sent as a number, `012345` would arrive as 12345.
    answer('POST /auth/verify-otp', 200, { token: 'tok', user });
    await repository.verifyOtp('012345', '+2250700000001');
    expect(lastRequest().json).toEqual({ phone: '+2250700000001', otp: '012345' });
  });

  it('uploads the avatar as one multipart file part named after the last path segment', async () => {
    // The key must equal the path given to `uploadAvatar`, and the blob's type is what the part's
    // own `Content-Type` is checked against below.
    files.files.set(
      'images/2026/12/photo-a1.jpg',
      new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }),
    );
    const updated = await repository.uploadAvatar('images/2026/12/photo-a1.jpg');
    const request = lastRequest();
    expect(updated.id).toBe(5);
    expect(request.url).toBe('/api/v1/auth/profile/avatar');
    // A receiver needs the boundary to split the parts. The datasource names only the bare type,
    // so this checks that the header really sent carries one.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so a body with binary content can be searched as
    // text.
    const text = request.body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="avatar"; filename="photo-a1.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(text).toContain('JPEGDATA');
    // The folders of the local path must stay out of the request; only the file name is sent.
    expect(text).not.toContain('images/2026');
  });
});

describe('results', () => {
  // Only a literal `true` marks a new user; null and a missing key both read as false.
  it.each([
    [{ is_new: true }, true],
    [{ is_new: false }, false],
    [{ is_new: null }, false],
    [{}, false],
  ])('reads login %j as isNew %s', async (body, isNew) => {
    answer('POST /auth/login', 200, body);
    expect((await repository.login('+2250700000001')).isNew).toBe(isNew);
  });

  it('reads a verification without "needs_profile" as a finished profile and leaves storing to the caller', async () => {
    // `needsProfile` follows the flag and not the name: here the name is null, read as an empty
    // string, and the profile still counts as finished.
    answer('POST /auth/verify-otp', 200, { token: 'tok-9', user: { ...user, full_name: null } });
    const result = await repository.verifyOtp('123456', '+2250700000001');
    expect(result.needsProfile).toBe(false);
    expect(result.token).toBe('tok-9');
    expect(result.user.fullName).toBe('');
    // The token is returned but not saved, so the store must still be empty.
    expect(store.entries.size).toBe(0);
  });

  it('reads the user of a completed profile', async () => {
    // The user is nested beside a `message`, and the repository unwraps it.
    answer('PUT /auth/complete-profile', 200, { message: 'ok', user: { ...user, full_name: 'Yao' } });
    expect((await repository.completeProfile('Yao')).fullName).toBe('Yao');
  });
});

describe('failures', () => {
  // These answers have status 200 but a shape the parsing refuses, so the resulting TypeError has
  // to come out as an `ApiException`.
  it.each([
    [
      'a verification without a token',
      'POST /auth/verify-otp',
      { user },
      () => repository.verifyOtp('1', 'p'),
    ],
    [
      'a verification without a user',
      'POST /auth/verify-otp',
      { token: 'tok' },
      () => repository.verifyOtp('1', 'p'),
    ],
    [
      'a user without a phone',
      'GET /auth/me',
      { user: { id: 5, role: 'depositor' } },
      () => repository.getMe(),
    ],
    ['an answer that is a list', 'POST /auth/login', [1, 2], () => repository.login('p')],
    [
      'a completed profile without a user',
      'PUT /auth/complete-profile',
      { message: 'ok' },
      () => repository.completeProfile('A'),
    ],
  ])('turns %s into the generic failure', async (_case, route, body, call) => {
    answer(route, 200, body);
    // A success resolves to null, so a call that should have failed is caught by the next
    // assertion instead of passing unnoticed.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    // `toBeInstanceOf` would also accept a subclass; comparing the constructor pins the base class
    // itself.
    expect((failure as ApiException).constructor).toBe(ApiException);
    expect((failure as ApiException).message).toBe('Une erreur est survenue.');
  });

  it('passes the mapped failures on with their class and fields', async () => {
    // The details of the answer must survive the mapping: `retry_after: 42` comes out as
    // `retryAfter` 42, and the 422 keeps its messages under the field name `otp`.
    answer('POST /auth/resend-otp', 429, { retry_after: 42 });
    answer('POST /auth/verify-otp', 422, { message: 'Code invalide.', errors: { otp: ['Code invalide.'] } });
    const limited = await repository.resendOtp('p').catch((error: unknown) => error);
    const invalid = await repository.verifyOtp('000000', 'p').catch((error: unknown) => error);
    expect(limited).toBeInstanceOf(TooManyRequestsException);
    expect((limited as TooManyRequestsException).retryAfter).toBe(42);
    expect(invalid).toBeInstanceOf(ValidationException);
    expect((invalid as ValidationException).errors).toEqual({ otp: ['Code invalide.'] });
  });

  it('turns a photo that cannot be read into the generic failure without a request', async () => {
    // The fake holds no files at this point, so the read fails before a request is made. The count
    // of zero below can be relied on because `beforeEach` emptied the records.
    const failure = await repository.uploadAvatar('images/missing.jpg').catch((error: unknown) => error);
    expect((failure as ApiException).message).toBe('Une erreur est survenue.');
    expect(server.requests).toHaveLength(0);
  });
});

/*
 * Exercises sign-in, profile, photo, suspension and account deletion over HTTP against one running
 * sandbox shared by the whole suite. The server reads its time from the variable `now`, so a test
 * ages codes and rate limits by adding milliseconds instead of waiting. Codes are read back
 * through the `/dev` client, and a few checks look straight into the log or the database for what
 * a response cannot show. Rows stay from one test to the next, which is why tests take fresh
 * numbers and the clock only moves forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { newPhone, signIn } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/**
 * The account as the routes return it. `full_name`, `email` and `avatar_url` are null while unset,
 * and the tests rely on that null both for a new account and after clearing a value.
 */
interface UserBody {
  user: {
    id: number;
    full_name: string | null;
    phone: string;
    email: string | null;
    avatar_url: string | null;
    status: string;
    role: string;
  };
}

describe('accounts', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  // The sandbox's clock closes over this variable, so an assignment changes the server's time at
  // once. The hook below also runs before the first test, which therefore starts at 11:00, not
  // 10:00.
  let now = Date.parse('2026-03-01T10:00:00Z');
  const log = new MemoryLogger();

  beforeAll(async () => {
    sandbox = await startTestSandbox({ logger: log, clock: { now: () => now } });
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    now += 3_600_000; // every test starts clear of earlier rate limits
  });

  // Expects the number in its normalized form. Encoding turns the leading + into %2B, so that it
  // reaches the route as part of the path segment.
  const lastCode = async (phone: string): Promise<string> =>
    (await dev<{ code: string }>('GET', `/otp/${encodeURIComponent(phone)}`)).body.code;

  it('signs a new number in, asks for the profile, then knows the user', async () => {
    const login = await api('POST', '/auth/login', { body: { phone: '07 01 02 03 04' } });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ is_new: true, phone: '+2250701020304' });

    // The login sent `07 01 02 03 04`, but codes are stored under the normalized number, so the
    // lookup has to use `+2250701020304`.
    const code = await lastCode('+2250701020304');
    expect(code).toMatch(/^\d{6}$/);
    // The SMS ends with the one-time-code line of the site the request reached.
    const sms = log.lines.find((line) => line.startsWith('SMS to +2250701020304: '));
    expect(sms).toBe(
      `SMS to +2250701020304: ${code} est votre code de connexion Yanda.\n\n@127.0.0.1 #${code}`,
    );

    const verified = await api<UserBody & { token: string; needs_profile: boolean }>(
      'POST',
      '/auth/verify-otp',
      {
        body: { phone: '+2250701020304', otp: code },
      },
    );
    expect(verified.status).toBe(200);
    expect(verified.body.needs_profile).toBe(true);
    expect(verified.body.user).toMatchObject({
      phone: '+2250701020304',
      full_name: null,
      role: 'depositor',
      status: 'active',
    });
    const token = verified.body.token;
    expect(token.length).toBeGreaterThanOrEqual(40);

    // The name goes in with outer spaces and the address with capitals: the answer must hold the
    // trimmed name and the lower-case address.
    const completed = await api<UserBody>('PUT', '/auth/complete-profile', {
      token,
      body: { full_name: '  Awa Koné ', email: 'Awa@Example.ci' },
    });
    expect(completed.status).toBe(200);
    expect(completed.body.user).toMatchObject({ full_name: 'Awa Koné', email: 'awa@example.ci' });

    const me = await api<UserBody>('GET', '/auth/me', { token });
    expect(me.body.user.full_name).toBe('Awa Koné');

    // Next sign-in: known number, finished profile.
    now += 120_000;
    // The first code was used up by its verification, so a login within the 60-second resend
    // interval would find no live code to keep and answer 429. Two minutes put it past that
    // interval.
    const again = await api('POST', '/auth/login', { body: { phone: '+2250701020304' } });
    expect(again.body).toMatchObject({ is_new: false });
    const second = await api('POST', '/auth/verify-otp', {
      body: { phone: '+2250701020304', otp: await lastCode('+2250701020304') },
    });
    expect(second.body).toMatchObject({ needs_profile: false });
    // Tokens are stored hashed, never as given out.
    const stored = sandbox.context.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
    // The SMS line puts the code in the log on purpose; the access token must not appear in any
    // line.
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('refuses a code used twice, expired, or wrong too often', async () => {
    const phone = newPhone();
    await api('POST', '/auth/login', { body: { phone } });
    const code = await lastCode(phone);
    expect((await api('POST', '/auth/verify-otp', { body: { phone, otp: code } })).status).toBe(200);
    // A good code deletes its challenge row, so the second try finds none and gets the same
    // message as an expired code.
    const reused = await api('POST', '/auth/verify-otp', { body: { phone, otp: code } });
    expect(reused.status).toBe(422);
    expect(reused.body).toMatchObject({ errors: { otp: ['Code expiré. Demandez un nouveau code.'] } });

    now += 120_000;
    await api('POST', '/auth/login', { body: { phone } });
    const fresh = await lastCode(phone);
    // One millisecond past five minutes. The service compares with `expires_at <= now`, so a code
    // is already dead at the very instant it expires.
    now += 5 * 60_000 + 1;
    expect((await api('POST', '/auth/verify-otp', { body: { phone, otp: fresh } })).status).toBe(422);

    now += 120_000;
    await api('POST', '/auth/login', { body: { phone } });
    const good = await lastCode(phone);
    // Codes are random, so the wrong guess is picked to differ from the real one even when that
    // happens to be 000000.
    const wrong = good === '000000' ? '111111' : '000000';
    // Five wrong guesses from one client address use up its attempts. The fifth is still answered
    // as a wrong code; it is the next call that is turned away before its code is compared.
    for (let i = 0; i < 5; i += 1) {
      const answer = await api('POST', '/auth/verify-otp', { body: { phone, otp: wrong } });
      expect(answer.status).toBe(422);
    }
    // The right code no longer works once the attempts are spent.
    expect((await api('POST', '/auth/verify-otp', { body: { phone, otp: good } })).status).toBe(422);
  });

  it('rate-limits resending with retry_after and the retry-after header', async () => {
    const phone = newPhone();
    await api('POST', '/auth/login', { body: { phone } });
    // The interval is 60 seconds and 20 have passed since the code was sent, so 60 - 20 = 40
    // seconds remain, in the body as a number and in the header as text.
    now += 20_000;
    const early = await api('POST', '/auth/resend-otp', { body: { phone } });
    expect(early.status).toBe(429);
    expect(early.body).toMatchObject({ retry_after: 40 });
    expect(early.headers.get('retry-after')).toBe('40');
    expect(typeof early.body['message']).toBe('string');

    // A second press of "Continuer" within the interval keeps the code already sent.
    const first = await lastCode(phone);
    // Login asks to reuse a recent code where resend does not: at the same instant one answers 200
    // and the other 429. The unchanged code shows that nothing new was sent.
    expect((await api('POST', '/auth/login', { body: { phone } })).status).toBe(200);
    expect(await lastCode(phone)).toBe(first);

    // 20 + 41 = 61 seconds after the first send, just past the interval. The refused resend and
    // the repeated login recorded no send, so neither pushed this moment back.
    now += 41_000;
    expect((await api('POST', '/auth/resend-otp', { body: { phone } })).status).toBe(200);
    expect(await lastCode(phone)).not.toBe(first);
  });

  it.each([
    ['a number too short', { phone: '070102' }, 'phone', 'Numéro invalide\u202F: 10 chiffres après +225.'],
    [
      'a foreign number',
      { phone: '+33612345678' },
      'phone',
      'Numéro invalide\u202F: 10 chiffres après +225.',
    ],
    [
      'a number of the wrong type',
      { phone: 701020304 },
      'phone',
      'Numéro invalide\u202F: 10 chiffres après +225.',
    ],
    ['no number', {}, 'phone', 'Le numéro de téléphone est obligatoire.'],
  ])('answers 422 to a login with %s', async (_label, body, field, message) => {
    const answer = await api('POST', '/auth/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { [field]: [message] } });
  });

  it('validates the profile in French, field by field', async () => {
    const { token } = await signIn(sandbox, { fullName: null });
    const answer = await api('PUT', '/auth/complete-profile', {
      token,
      body: { full_name: 'A', email: 'pas-une-adresse' },
    });
    // Both faults must come back in one answer, so the form can mark the two fields together.
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({
      errors: {
        full_name: ['Le nom doit comporter au moins 2 caractères.'],
        email: ['Adresse e-mail invalide.'],
      },
    });
    // An explicit null for the address is accepted and stored as no address, unlike the malformed
    // text above.
    const cleared = await api<UserBody>('PATCH', '/auth/profile', {
      token,
      body: { full_name: 'Koffi Yao', email: null },
    });
    expect(cleared.body.user).toMatchObject({ full_name: 'Koffi Yao', email: null });
  });

  it('answers 401 without a token, with an unknown one and after logout', async () => {
    expect((await api('GET', '/auth/me')).status).toBe(401);
    expect((await api('GET', '/auth/me', { token: 'not-a-token' })).body).toEqual({
      message: 'Non authentifié.',
    });
    const { token } = await signIn(sandbox);
    expect((await api('POST', '/auth/logout', { token })).status).toBe(200);
    // Logout deletes the token's row, so the very token that just worked is now unknown.
    expect((await api('GET', '/auth/me', { token })).status).toBe(401);
  });

  it('answers 403 to a suspended account, which can still read itself', async () => {
    const user = await signIn(sandbox);
    expect((await dev('POST', `/users/${user.id}/suspend`)).status).toBe(200);
    // The token issued before the suspension still works here, because this route lets suspended
    // users through; the profile change below does not.
    const me = await api<UserBody>('GET', '/auth/me', { token: user.token });
    expect(me.body.user.status).toBe('suspended');
    const patched = await api('PATCH', '/auth/profile', {
      token: user.token,
      body: { full_name: 'Autre Nom' },
    });
    expect(patched.status).toBe(403);
    expect(patched.body).toEqual({ message: 'Votre compte est suspendu.' });
    now += 120_000;
    // Login checks for suspension before it sends anything, so the answer is 403 and no SMS goes
    // out.
    expect((await api('POST', '/auth/login', { body: { phone: user.phone } })).status).toBe(403);
  });

  it('stores, serves and removes the profile photo', async () => {
    const { token } = await signIn(sandbox);
    // The first eight bytes are the ones `imageExtension` compares for a PNG.
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    const form = new FormData();
    form.append('avatar', new Blob([png], { type: 'image/png' }), 'photo.png');
    const uploaded = await api<UserBody>('POST', '/auth/profile/avatar', { token, body: form });
    expect(uploaded.status).toBe(200);
    const url = uploaded.body.user.avatar_url;
    // The address is absolute, under the sandbox's own URL, and ends with the extension of the
    // image kind.
    expect(url).toMatch(new RegExp(`^${sandbox.url}/uploads/avatars/.+\\.png$`));
    const served = await fetch(url ?? '');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    const removed = await api<UserBody>('DELETE', '/auth/profile/avatar', { token });
    expect(removed.body.user.avatar_url).toBeNull();
    // Fetching the old address again shows that the file itself is gone, not just the reference to
    // it in the profile.
    expect((await fetch(url ?? '')).status).toBe(404);
  });

  // Both files carry an image type and the name `x.png`. The text is refused all the same, so the
  // content decides, and an empty file gets its own message.
  it.each([
    [
      'a text file',
      new Blob(['hello'], { type: 'image/png' }),
      'La photo doit être une image JPEG, PNG ou WebP.',
    ],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'Choisissez une photo.'],
  ])('refuses %s as a photo', async (_label, blob, message) => {
    const { token } = await signIn(sandbox);
    const form = new FormData();
    form.append('avatar', blob, 'x.png');
    const answer = await api('POST', '/auth/profile/avatar', { token, body: form });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { avatar: [message] } });
  });

  it('erases the account on deletion and lets the number sign up as a new account that reaches none of it', async () => {
    const user = await signIn(sandbox, { fullName: 'Fatou Bamba' });
    const other = await signIn(sandbox);
    await api('PATCH', '/auth/profile', {
      token: user.token,
      body: { full_name: 'Fatou Bamba', email: 'f@b.ci' },
    });
    type Created = { package: { id: number; tracking_code: string } };
    // The account to be deleted is tied to two packages: this one it sends, and one below that
    // another user addresses to its number. Both links must be cut for the number's next owner.
    const sent = await api<Created>('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields()),
    });
    await api('POST', `/depositor/packages/${sent.body.package.id}/publish`, { token: user.token });
    await dev('POST', `/packages/${sent.body.package.id}/advance`, { body: {} });
    const incoming = await api<Created>('POST', '/depositor/packages', {
      token: other.token,
      body: packageForm(packageFields({ recipient_phone: user.phone })),
    });
    await api('POST', `/depositor/packages/${incoming.body.package.id}/publish`, { token: other.token });

    expect((await api('DELETE', '/auth/account', { token: user.token })).status).toBe(200);
    expect((await api('GET', '/auth/me', { token: user.token })).status).toBe(401);
    // Read from the database because no token can reach the account any more. The row stays under
    // its id, with the personal fields emptied and `deleted-<id>` in place of the number, which
    // frees the number.
    const row = sandbox.context.db
      .prepare('SELECT phone, full_name, email, avatar FROM users WHERE id = ?')
      .get(user.id);
    expect(row).toEqual({ phone: `deleted-${user.id}`, full_name: null, email: null, avatar: null });

    now += 120_000;
    const login = await api('POST', '/auth/login', { body: { phone: user.phone } });
    expect(login.body).toMatchObject({ is_new: true });
    const again = await signIn(sandbox, { phone: user.phone, fullName: null });
    const me = await api<UserBody>('GET', '/auth/me', { token: again.token });
    expect(me.body.user).toMatchObject({ full_name: null, email: null, phone: user.phone });
    // A new id proves that a fresh row was inserted and the old one was not revived.
    expect(me.body.user.id).not.toBe(user.id);

    const token = again.token;
    const emptyLists = ['/depositor/packages', '/recipient/packages'] as const;
    // The recipient list matters most here: the incoming package was addressed to the very number
    // this new account holds.
    for (const path of emptyLists)
      expect((await api<{ data: unknown[] }>('GET', path, { token })).body.data).toEqual([]);
    expect((await api('GET', '/depositor/recipients/recent', { token })).body).toEqual({ recipients: [] });
    // Sent or incoming, by id or by tracking code, the answer is 404, which does not tell the new
    // account that the package exists.
    for (const path of [
      `/depositor/packages/${sent.body.package.id}/tracking`,
      `/recipient/packages/${incoming.body.package.id}/tracking`,
      `/packages/by-code/${sent.body.package.tracking_code}`,
      `/packages/by-code/${incoming.body.package.tracking_code}`,
    ])
      expect((await api('GET', path, { token })).status).toBe(404);
    expect((await api('GET', '/notifications', { token })).body).toMatchObject({ notifications: [] });
  });
});

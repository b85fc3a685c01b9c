/*
 * Sends malformed or refused input to a running sandbox and checks the status and the French JSON
 * body that come back. Protocol errors travel over a raw socket, the events API is called through
 * the Pusher server library, and field rules go through the API client with one signed-in user.
 * That user and the sandbox are shared by all the tests, so a test that changed the profile would
 * be visible to later ones.
 */
import PusherServer from 'pusher';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { rawExchange, upgradeHeaders } from '../test-support/raw-http';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { NAME_CHARACTERS } from '../validation/person-name';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/**
 * Everything after the blank line that ends the headers; the 4 skips its two CRLF pairs.
 */
const bodyOf = (text: string): unknown => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('error answers and text rules', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let user: SignedInUser;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = apiClient(sandbox.url);
    user = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  // Each row holds a label, a function that builds the raw request, the status and the message.
  // The upgrade rows spoil a valid header set by text replacement: if upgradeHeaders stopped
  // containing the replaced text, the request would stay valid and the row would fail. The
  // 20,000-character header is beyond Node's default limit of 16 KiB.
  it.each([
    [
      'an oversized header',
      () => `GET /api/v1/app/config HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
      'En-têtes de requête trop volumineux.',
    ],
    [
      'a bad percent-escape in the path',
      () => 'GET /api/v1/depositor/packages/%ZZ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
      'Adresse de requête invalide.',
    ],
    ['a request line that is not HTTP', () => 'HELLO THERE\r\n\r\n', 400, 'Requête invalide.'],
    [
      'an HTTP/1.1 request without Host',
      () => 'GET /api/v1/app/config HTTP/1.1\r\nConnection: close\r\n\r\n',
      400,
      'En-tête Host manquant.',
    ],
    [
      'an expectation other than 100-continue',
      () => 'GET /api/v1/app/config HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 200-ok\r\n\r\n',
      417,
      'Seule l’attente 100-continue est prise en charge.',
    ],
    [
      'a WebSocket upgrade with a bad key',
      () =>
        `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n${upgradeHeaders().replace('dGhlIHNhbXBsZSBub25jZQ==', 'short')}`,
      400,
      'En-tête Sec-WebSocket-Key invalide.',
    ],
    [
      'a WebSocket upgrade of another version',
      () =>
        `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n${upgradeHeaders().replace('Version: 13', 'Version: 12')}`,
      400,
      'Version WebSocket non prise en charge\u202F: 13 attendue.',
    ],
    [
      'a WebSocket upgrade with a bad subprotocol list',
      () =>
        `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n${upgradeHeaders('Sec-WebSocket-Protocol: a,,b\r\n')}`,
      400,
      'Ouverture de connexion temps réel invalide.',
    ],
  ])('answers %s in French in the API shape', async (_label, request, status, message) => {
    // The bytes go out as written; an HTTP client would refuse or repair several of these
    // requests.
    const answer = await rawExchange(sandbox.port, request());
    expect(answer.text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // toEqual also fails on extra keys, so no other field may appear beside the message.
    expect(bodyOf(answer.text)).toEqual({ message });
  });

  it('answers the events API of server libraries in the same shape', async () => {
    // The library signs with a secret the server does not accept, so the request is well formed
    // and only its signature is refused.
    const sdk = new PusherServer({
      appId: 'yanda-sandbox',
      key: 'yanda-live-channels',
      secret: 'not-the-secret',
      host: '127.0.0.1',
      port: String(sandbox.port),
      useTLS: false,
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the status
    // check below would fail.
    const failure = (await sdk.trigger('sandbox-status', 'x', {}).catch((error: unknown) => error)) as {
      status: number;
      body: string;
    };
    expect(failure.status).toBe(401);
    expect(JSON.parse(failure.body)).toEqual({ message: 'Signature invalide.' });
  });

  // Sends a package form with the given fields changed, so each test can vary one field.
  const create = (changes: Record<string, string>) =>
    api('POST', '/depositor/packages', { token: user.token, body: packageForm(packageFields(changes)) });

  it('counts characters as code points in the package form too', async () => {
    // The emoji is one code point but two UTF-16 units: 500 of them have a length of 1000, so a
    // check on `length` would refuse this valid text. The next call, at 501, is just past the
    // limit.
    expect((await create({ description: '📦'.repeat(500) })).status).toBe(201);
    const over = await create({ description: '📦'.repeat(501) });
    expect(over.status).toBe(422);
    expect(over.body).toHaveProperty('errors.description');
  });

  // Written as escapes because most of these characters are invisible or reorder the text around
  // them. The blank-looking names must get the character message too, not the one for a missing
  // field.
  it.each([
    ['a control character', 'Awa\u0007 Koné'],
    ['a line break', 'Awa\nKoné'],
    ['only zero-width characters', '\u200b\u200b\u200b'],
    ['a right-to-left override', '\u202eénoK awA'],
    ['only Hangul fillers', '\u3164\u3164'],
    ['only blank Braille patterns', '\u2800\u2800\u2800'],
    ['only combining marks', '\u0301\u0308\u0327'],
    ['a line separator', 'Awa\u2028Koné'],
    ['tag characters', 'Awa Koné\u{e0041}\u{e0042}'],
    ['a lone surrogate', 'Awa \ud800Koné'],
  ])('refuses a name with %s, as a profile and as a recipient', async (_label, name) => {
    const profile = await api('PATCH', '/auth/profile', { token: user.token, body: { full_name: name } });
    expect(profile.status).toBe(422);
    // toMatchObject tolerates other keys, but the array must match whole: exactly one message for
    // the field.
    expect(profile.body).toMatchObject({ errors: { full_name: [NAME_CHARACTERS] } });
    const recipient = await create({ recipient_name: name });
    expect(recipient.status).toBe(422);
    expect(recipient.body).toMatchObject({ errors: { recipient_name: [NAME_CHARACTERS] } });
  });

  it('refuses a JSON body whose bytes are not UTF-8 instead of storing replacement characters', async () => {
    // "Awa " then a surrogate encoded as UTF-8 bytes, which no decoder may accept.
    const body = Buffer.concat([
      Buffer.from('{"full_name":"Awa '),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('"}'),
    ]);
    // Uses fetch with a Buffer because encoding a JavaScript string as UTF-8 cannot produce these
    // bytes.
    const answer = await fetch(`${sandbox.url}/api/v1/auth/profile`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
      body,
    });
    expect([answer.status, await answer.json()]).toEqual([400, { message: 'Corps de requête illisible.' }]);
    // Reads the profile back, since a refusal alone would not show that nothing was stored.
    const me = await api<{ user: { full_name: string } }>('GET', '/auth/me', { token: user.token });
    expect(me.body.user.full_name).not.toContain('\ufffd');
  });

  it('refuses a form field longer than the form allows instead of cutting it', async () => {
    // The 5,000 spaces sit in the middle, where trimming cannot remove them. Cut anywhere among
    // them and then trimmed, the text would become "Pagnes wax" and look valid, with its end
    // silently lost.
    const answer = await create({ description: `Pagnes wax${' '.repeat(5000)}et deux sacs` });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { description: ['Ce champ est trop long.'] } });
  });
});

/*
 * Checks which Host and Origin headers the sandbox accepts, on HTTP routes and on the WebSocket
 * upgrade. HTTP cases are injected into the app without a network connection, while upgrades go
 * through rawExchange to the real port. Refusals are 403 in both, and the messages tell a bad host
 * from a bad origin in the HTTP cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { rawExchange, upgradeHeaders } from '../test-support/raw-http';
import { signIn } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('hosts and origins', () => {
  let sandbox: RunningSandbox;
  let own: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    own = sandbox.url;
  });
  afterAll(() => sandbox.close());

  // The case's headers are spread last, so a host given there replaces the default one.
  const inject = (method: 'GET' | 'POST', url: string, headers: Record<string, string>) =>
    sandbox.app.inject({ method, url, headers: { host: `127.0.0.1:${sandbox.port}`, ...headers } });

  // The table is built before beforeAll runs, when `own` is still unset, so that case wraps it in
  // a function.
  it.each([
    ['another site', 403, { origin: 'http://evil.example' }],
    ['a page served by the sandbox', 200, () => ({ origin: own })],
    ['the Android app', 200, { origin: 'https://localhost' }],
    ['a program that sends no origin', 200, {}],
  ])('a developer tool that changes state, asked by %s, answers %i', async (_label, status, headers) => {
    const user = await signIn(sandbox);
    const answer = await inject(
      'POST',
      `/dev/users/${user.id}/suspend`,
      typeof headers === 'function' ? headers() : headers,
    );
    expect(answer.statusCode).toBe(status);
    if (status === 403) {
      expect(answer.json()).toEqual({ message: 'Requête d’une autre origine refusée.' });
      // The status code alone would not show that the handler was kept from running, so the stored
      // row is read as well.
      const row = sandbox.context.db.prepare('SELECT status FROM users WHERE id = ?').pluck();
      expect(row.get(user.id)).toBe('active');
    }
  });

  // The port plays no part in the host check, and "[::1]" is compared without its brackets.
  it.each([
    ['a rebound name', 403, 'rebind.example'],
    ['a rebound name with our port', 403, () => `rebind.example:${sandbox.port}`],
    ['localhost', 200, () => `localhost:${sandbox.port}`],
    ['the loopback address', 200, () => `127.0.0.1:${sandbox.port}`],
    ['the IPv6 loopback', 200, () => `[::1]:${sandbox.port}`],
  ])('a request naming %s as host answers %i', async (_label, status, host) => {
    // The second address can answer 404 when no code was sent, so an accepted host is only
    // required not to give 403.
    for (const url of ['/api/v1/app/config', '/dev/otp/%2B2250700000001']) {
      const answer = await inject('GET', url, { host: typeof host === 'function' ? host() : host });
      if (status === 403) {
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toEqual({ message: 'Nom d’hôte non autorisé.' });
      } else expect(answer.statusCode).not.toBe(403);
    }
  });

  // null stands for `own`. The capacitor origin has to be a listed one, because the comparison
  // with Host takes only http and https.
  it.each([
    ['another site', 403, 'http://evil.example'],
    ['a page served by the sandbox', 101, null],
    ['the Android app over https', 101, 'https://localhost'],
    ['the Android app over http', 101, 'http://localhost'],
    ['an older Android app', 101, 'capacitor://localhost'],
  ])('a WebSocket opened by %s is answered %i', async (_label, status, origin) => {
    // Host gets the port added because an origin is compared with the whole header, port included.
    const answer = await rawExchange(
      sandbox.port,
      `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n` +
        upgradeHeaders(`Origin: ${origin ?? own}\r\n`).replace(
          'Host: 127.0.0.1',
          `Host: 127.0.0.1:${sandbox.port}`,
        ),
      150,
    );
    expect(answer.text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  });

  // No Origin is passed here, so the refusal rests on the host name.
  it('refuses a WebSocket naming a rebound host', async () => {
    const answer = await rawExchange(
      sandbox.port,
      `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n` +
        upgradeHeaders().replace('Host: 127.0.0.1', 'Host: rebind.example'),
    );
    expect(answer.text).toMatch(/^HTTP\/1.1 403 /);
  });
});

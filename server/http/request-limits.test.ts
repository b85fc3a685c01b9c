/*
 * Starts a sandbox with timeouts under a second and writes raw bytes to its port, to check that
 * stalled requests get a 408 with a JSON body and that silent connections are closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { rawExchange } from '../test-support/raw-http';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/**
 * The 4 skips the blank line itself; the rest must be one whole JSON body.
 */
const bodyOf = (text: string): unknown => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('requests that take too long', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    // From headersMs 300, createHttpServer has Node look for overdue requests every 150 ms, so
    // each case ends well before the 2500 ms bound.
    sandbox = await startTestSandbox({
      settings: { timeouts: { headersMs: 300, requestMs: 600, idleMs: 900 } },
    });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['half a header line', 'GET /api/v1/app/config HTTP/1.1\r\nHost: 127.0'],
    [
      'a body shorter than its Content-Length',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"phone":',
    ],
  ])('closes a connection that sends %s, answering 408 in French', async (_label, bytes) => {
    const answer = await rawExchange(sandbox.port, bytes, 3000);
    expect(answer.closed).toBe(true);
    expect(answer.elapsedMs).toBeLessThan(2500);
    expect(answer.text).toMatch(/^HTTP\/1.1 408 /);
    expect(bodyOf(answer.text)).toEqual({ message: 'Requête trop lente\u202F: la connexion est fermée.' });
  });

  it('closes a kept-alive connection that stays silent', async () => {
    const answer = await rawExchange(
      sandbox.port,
      'GET /api/v1/app/config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      3000,
    );
    // The 200 shows the request was complete, so the close comes from the idle limit (900 ms
    // here), not from requestMs.
    expect(answer.text).toMatch(/^HTTP\/1.1 200 /);
    expect(answer.closed).toBe(true);
    expect(answer.elapsedMs).toBeLessThan(2500);
  });
});

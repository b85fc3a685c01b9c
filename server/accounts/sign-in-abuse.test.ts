/*
 * Exercises the limits on sending and guessing codes by calling the routes from made-up client
 * addresses. The tests share one sandbox and its send records, so each uses fresh numbers and
 * addresses of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { newPhone } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('sign-in codes under abuse', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    // A cap of three lets the fourth request show the refusal.
    sandbox = await startTestSandbox({ settings: { otp: { maxSendsPerAddress: 3 } } });
  });
  afterAll(() => sandbox.close());

  /** A request from a given client address. */
  const from = async (address: string, url: string, payload: object) => {
    // Injected without a network connection; remoteAddress becomes the request.ip that the routes
    // pass to OtpService.
    const answer = await sandbox.app.inject({ method: 'POST', url, payload, remoteAddress: address });
    return {
      status: answer.statusCode,
      body: answer.json<Record<string, unknown>>(),
      headers: answer.headers,
    };
  };
  const lastCode = (phone: string) =>
    sandbox.context.db
      .prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC')
      .pluck()
      .get(phone) as string;

  it('limits the codes one client address asks for, whatever the numbers', async () => {
    for (let i = 0; i < 3; i += 1)
      expect((await from('10.0.0.66', '/api/v1/auth/login', { phone: newPhone() })).status).toBe(200);
    // A new number each time keeps the per-number limits out of play, so this refusal can come
    // from the address cap alone.
    const refused = await from('10.0.0.66', '/api/v1/auth/login', { phone: newPhone() });
    expect(refused.status).toBe(429);
    expect(refused.body['retry_after']).toBeGreaterThan(0);
    expect(refused.headers['retry-after']).toBe(String(refused.body['retry_after']));
    expect((await from('10.0.0.7', '/api/v1/auth/login', { phone: newPhone() })).status).toBe(200);
  });

  it('lets the owner of a valid code sign in whatever wrong codes others tried', async () => {
    const phone = newPhone();
    expect((await from('10.0.0.8', '/api/v1/auth/login', { phone })).status).toBe(200);
    const code = lastCode(phone);
    // Picks a code sure to differ from the real one, even when that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const guesses: number[] = [];
    // Guesses beyond the address's own allowance are refused without adding to the number's total,
    // so eight of them do not burn the code.
    for (let i = 0; i < 8; i += 1)
      guesses.push((await from('10.0.0.99', '/api/v1/auth/verify-otp', { phone, otp: wrong })).status);
    expect(guesses).toEqual(Array(8).fill(422));
    // The guesser's own tries are spent, even with the right code.
    expect((await from('10.0.0.99', '/api/v1/auth/verify-otp', { phone, otp: code })).status).toBe(422);
    expect((await from('10.0.0.8', '/api/v1/auth/verify-otp', { phone, otp: code })).status).toBe(200);
  });
});

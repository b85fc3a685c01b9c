import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentLogger } from '../logger';
import { startSandbox, type RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { endLapsedSessions } from '../auth/lapsed-sessions';
import { LiveListener } from '../test-support/live-listener';
import { signIn } from '../test-support/sign-in';

const DAY = 86_400_000;
/**
 * Masks off the file-type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('secrets at rest', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dataDir: string;
  // The sandbox's clock reads this variable on each call, so raising it moves server time without
  // waiting.
  let now = Date.parse('2026-03-01T10:00:00Z');

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'yanda-at-rest-'));
    sandbox = await startSandbox({
      port: 0,
      db: join(dataDir, 'data', 'sandbox.db'),
      logger: silentLogger,
      clock: { now: () => now },
      settings: { dataDir: join(dataDir, 'data') },
    });
    api = apiClient(sandbox.url);
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('stores sign-in codes under a keyed hash that the database alone does not reverse', async () => {
    const phone = '+2250700000042';
    await api('POST', '/auth/login', { body: { phone } });
    const { code } = (await apiClient(sandbox.url, '/dev')<{ code: string }>('GET', `/otp/${phone}`)).body;
    const stored = sandbox.context.db
      .prepare('SELECT code_hash FROM otp_challenges WHERE phone = ?')
      .pluck()
      .get(phone) as string;
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    // A plain SHA-256 of the same "phone:code" text would match if the key were left out.
    expect(stored).not.toBe(createHash('sha256').update(`${phone}:${code}`).digest('hex'));
    expect(modeOf(join(dataDir, 'data', 'sandbox.db.key'))).toBe(0o600);
  });

  it('creates the database, its folders and the uploads private to their owner', () => {
    expect(modeOf(join(dataDir, 'data', 'sandbox.db'))).toBe(0o600);
    expect(modeOf(join(dataDir, 'data', 'sandbox.db-wal'))).toBe(0o600);
    expect(modeOf(join(dataDir, 'data'))).toBe(0o700);
    expect(modeOf(join(dataDir, 'data', 'uploads'))).toBe(0o700);
    expect(modeOf(join(dataDir, 'data', 'uploads', 'avatars'))).toBe(0o700);
  });

  it('ends a sign-in left unused for 90 days, and keeps one in use', async () => {
    const used = await signIn(sandbox);
    const idle = await signIn(sandbox);
    for (let day = 0; day < 3; day += 1) {
      // Each gap of 45 days is under the limit, so the used session survives all 135 days, while
      // the idle one has gone 135 days unused.
      now += 45 * DAY;
      expect((await api('GET', '/auth/me', { token: used.token })).status).toBe(200);
    }
    expect((await api('GET', '/auth/me', { token: idle.token })).status).toBe(401);
    now += 1000;
    // The refused call just before must not count as use and revive the session.
    expect((await api('GET', '/auth/me', { token: idle.token })).status).toBe(401);
  });

  it('ends a sign-in 180 days after it began, however often it is used', async () => {
    const user = await signIn(sandbox);
    for (let day = 0; day < 3; day += 1) {
      now += 59 * DAY;
      expect((await api('GET', '/auth/me', { token: user.token })).status).toBe(200);
    }
    now += 4 * DAY;
    expect((await api('GET', '/auth/me', { token: user.token })).status).toBe(401);
  });

  it('ends the live subscriptions and the pushes of a session when it lapses', async () => {
    const user = await signIn(sandbox);
    const device = sandbox.push.createToken();
    await api('PUT', '/auth/fcm-token', { token: user.token, body: { fcm_token: device } });
    const listener = new LiveListener(sandbox, user);
    try {
      await listener.join(`private-user.${user.id}`);
      expect(sandbox.realtime.subscriberCount(`private-user.${user.id}`)).toBe(1);
      now += 91 * DAY;
      expect(endLapsedSessions(sandbox.context)).toBeGreaterThanOrEqual(1);
      expect(sandbox.realtime.subscriberCount(`private-user.${user.id}`)).toBe(0);
      expect(sandbox.push.deliver(user.id, { data: {}, notification: { title: 'x', body: 'y' } })).toBe(0);
      const waiting = sandbox.context.db
        .prepare('SELECT COUNT(*) FROM push_pending WHERE token = ?')
        .pluck()
        .get(device);
      expect(waiting).toBe(0);
    } finally {
      listener.close();
    }
  });
});

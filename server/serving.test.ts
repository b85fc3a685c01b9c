import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentLogger } from './logger';
import { startSandbox, type RunningSandbox } from './start-sandbox';

describe('serving the built client', () => {
  let sandbox: RunningSandbox;
  let clientDir: string;

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'yanda-client-'));
    mkdirSync(join(clientDir, 'assets'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Yanda</title>');
    writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
    sandbox = await startSandbox({
      port: 0,
      db: ':memory:',
      logger: silentLogger,
      settings: { clientDir, devTools: false, realtime: { secret: 'a-secret-of-this-test' } },
    });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each(['/', '/suivi/YND-7Q2X', '/package/12', '/home/send'])('loads the app at %s', async (path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<title>Yanda</title>');
  });

  it('keeps no readable copy of sign-in codes when the developer tools are off', async () => {
    const login = await fetch(`${sandbox.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '0505050505' }),
    });
    expect(login.status).toBe(200);
    expect(sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
  });

  it('serves assets as themselves', async () => {
    const response = await fetch(`${sandbox.url}/assets/app.js`);
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  it.each(['/api/v1/unknown', '/dev/otp/+2250701020304', '/dev/reset', '/assets/../../etc/passwd'])(
    'answers JSON 404, never the app, at %s',
    async (path) => {
      const response = await fetch(`${sandbox.url}${path}`, {
        method: path === '/dev/reset' ? 'POST' : 'GET',
      });
      if (path.startsWith('/assets')) {
        expect(await response.text()).not.toContain('root:');
        return;
      }
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ message: 'Ressource introuvable.' });
    },
  );
});

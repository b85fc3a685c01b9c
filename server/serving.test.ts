/*
 * Starts a real sandbox over a throw-away client folder and checks what HTTP clients receive from
 * it: content encoding, cache and framing headers, the app page at client routes, and JSON 404
 * answers at unknown API and tool paths. One sandbox, started with the developer tools off, is
 * shared by every test of the first suite. Tests that compare encodings go through the raw `get`
 * helper; elsewhere fetch, which decompresses by itself, is enough. The second suite needs no
 * server: it runs the compression step on a folder of its own and counts the copies written.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressClient } from './http/precompress-client';
import type { RunningSandbox } from './start-sandbox';
import { startTestSandbox } from './test-support/start-test-sandbox';

describe('serving the built client', () => {
  let sandbox: RunningSandbox;
  let clientDir: string;
  let outside: string;
  // Repetitive on purpose: 200 lines of 22 bytes make 4400 bytes that shrink well, so a compressed
  // copy is worth having.
  const script = `${'console.log("Yanda");\n'.repeat(200)}`;

  beforeAll(async () => {
    outside = mkdtempSync(join(tmpdir(), 'yanda-outside-'));
    // The client folder sits inside `outside`, so one step up from it reaches the decoy files
    // written below.
    clientDir = join(outside, 'client');
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), `<!doctype html><title>Yanda</title>${' '.repeat(2000)}`);
    writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(clientDir, 'assets', 'main-C0vDsL0A.js'), script);
    writeFileSync(join(clientDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // Compressed copies next to the client folder, which no request may reach.
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    writeFileSync(join(outside, 'secret.txt.br'), 'secret');
    writeFileSync(join(outside, 'secret.txt.gz'), 'secret');
    // With the developer tools off, `unsafeSettingsProblem` reports the default real-time secret,
    // so the test brings its own.
    sandbox = await startTestSandbox({
      settings: { clientDir, devTools: false, realtime: { secret: 'a-secret-of-this-test' } },
    });
  });
  afterAll(async () => {
    // Close before deleting: the sandbox serves from a folder inside `outside`.
    await sandbox.close();
    rmSync(outside, { recursive: true, force: true });
  });

  /** A raw GET, so that the body arrives as sent (fetch would decompress it). */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (done, fail) => {
        const req = request(`${sandbox.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay bytes until the end, since compressed data cut or decoded as text would be
          // corrupted.
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        // A failed connection rejects the promise, so the test fails at once instead of waiting
        // for its timeout.
        req.on('error', fail);
        req.end();
      },
    );

  it.each<[string, string | undefined, (body: Buffer) => Buffer]>([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ])('answers Accept-Encoding %s with the copy compressed once', async (accepted, encoding, decode) => {
    // A hashed asset, the root page, and a client route with no file behind it, which must get the
    // same page.
    for (const path of ['/assets/main-C0vDsL0A.js', '/', '/package/12']) {
      const response = await get(path, { 'accept-encoding': accepted });
      expect(response.status).toBe(200);
      // For identity the expected value is undefined: the header must be absent.
      expect(response.headers['content-encoding']).toBe(encoding);
      // Required on the uncompressed answer too, so that a shared cache never hands one client's
      // encoding to another.
      expect(response.headers['vary']).toContain('accept-encoding');
      expect(response.headers['content-type']).toContain(
        path.startsWith('/assets') ? 'javascript' : 'text/html',
      );
      const text = decode(response.body).toString('utf8');
      expect(text).toContain(path.startsWith('/assets') ? 'console.log("Yanda")' : '<title>Yanda</title>');
    }
  });

  // A name carrying a content hash may be kept for a year (31536000 s = 365 days), because new
  // content gets a new name. `app.js` and the icon keep their names, so browsers must ask again
  // before reusing them.
  it.each<[string, string]>([
    ['/assets/main-C0vDsL0A.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/suivi/YND-7Q2X', 'no-store'],
    ['/assets/app.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('lets browsers keep %s as "%s"', async (path, cacheControl) => {
    for (const accepted of ['br', 'identity']) {
      const response = await get(path, { 'accept-encoding': accepted });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });

  // An encoded slash keeps `..%2f` inside one path segment, so URL parsing leaves it as written
  // and the server has to deal with it.
  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside the client folder, compressed or not: %s', async (path) => {
    for (const accepted of ['br', 'gzip', 'identity']) {
      const response = await get(path, { 'accept-encoding': accepted });
      // The decoder follows the answer's own header, not what was asked for. The decoys hold plain
      // text, so one sent as gzip would make gunzip throw and fail the test as well.
      const encoding = response.headers['content-encoding'];
      const decode =
        encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
      // At most the app's page (these normalise to client routes), never the file itself.
      expect(decode(response.body).toString('utf8')).not.toContain('secret');
    }
  });

  it.each(['/', '/suivi/YND-7Q2X', '/package/12', '/home/send'])('loads the app at %s', async (path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<title>Yanda</title>');
  });

  it.each(['/', '/index.html', '/suivi/YND-7Q2X', '/package/12'])(
    'lets no other site frame %s',
    async (path) => {
      for (const accepted of ['br', 'identity']) {
        const response = await get(path, { 'accept-encoding': accepted });
        expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
        expect(response.headers['x-frame-options']).toBe('DENY');
      }
    },
  );

  it('keeps no readable copy of sign-in codes when the developer tools are off', async () => {
    const login = await fetch(`${sandbox.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '0505050505' }),
    });
    // Checked first, so that an empty outbox cannot simply mean the sign-in request was refused.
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
      // This path is held only to not exposing the system's password file, whose entries include
      // `root:`.
      if (path.startsWith('/assets')) {
        expect(await response.text()).not.toContain('root:');
        return;
      }
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ message: 'Ressource introuvable.' });
    },
  );
});

describe('precompressClient', () => {
  it('writes each copy once, again only when the file changes, and none that would not be smaller', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'yanda-precompress-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'assets', 'a.js'), 'let a = 1;\n'.repeat(500));
      writeFileSync(join(dir, 'small.css'), 'a{}');
      // 4096 equal bytes would compress very well, so getting no copy shows that the file type
      // decides here, not the size.
      writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7));
      // Random bytes do not shrink, so a copy would be no smaller than the file.
      writeFileSync(join(dir, 'noise.ico'), randomBytes(4096));
      writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting;\n'.repeat(500));
      // Both copies come from `a.js`, one brotli and one gzip; the other four files add none.
      expect(await precompressClient(dir)).toBe(2);
      // The service worker is always served as its current file.
      expect(existsSync(join(dir, 'sw.js.br')) || existsSync(join(dir, 'sw.js.gz'))).toBe(false);
      expect(await precompressClient(dir)).toBe(0);
      // Ten seconds ahead, so the modification time surely differs. The content stays the same,
      // yet both copies must be written again.
      const later = new Date(Date.now() + 10_000);
      utimesSync(join(dir, 'assets', 'a.js'), later, later);
      expect(await precompressClient(dir)).toBe(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Checks the content security policy at three depths: the string computed from given settings, the
 * plugin's hooks called by hand, and the page of a real production build. The first and last go
 * through one parser that turns a policy into a map from directive name to source list. The build
 * runs once, in a temporary folder, before the last group, whose tests then only read the text it
 * left in shared variables.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content-security-policy';

/**
 * For example "img-src 'self' data:" gives the key img-src with the two values 'self' and data:. A
 * directive written twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the content security policy of a build', () => {
  it('keeps a sandbox build to the page that serves it', () => {
    // With no socket host set, the sandbox's real-time source is 'self' as well, and repeated
    // sources are merged, hence the single entry in connect-src.
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names the configured backend, real-time, geocoder, crash and tile hosts, nothing else', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_PROFILE: 'production',
        VITE_API_BASE_URL: 'https://api.example.ci/api/v1',
        VITE_WS_HOST: 'live.example.ci',
        VITE_WS_PORT: '6001',
        VITE_TILE_URL: 'https://{s}.tiles.example.ci/{z}/{x}/{y}.png',
        VITE_GEOCODER_URL: 'https://geo.example.ci/reverse',
        VITE_CRASH_REPORT_URL: 'https://crash.example.ci/report',
      }),
    );
    // Each address is cut down to its origin, so the backend's /api/v1 is gone; toEqual also fixes
    // the order.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.ci',
      'wss://live.example.ci:6001',
      'https://geo.example.ci',
      'https://crash.example.ci',
    ]);
    // The {s} of the tile template becomes *, while {z}, {x} and {y} disappear with the path.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.ci',
      'https://*.tiles.example.ci',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('refuses a page holding an inline script', () => {
    const plugin = contentSecurityPolicyPlugin();
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: { path: string }) => string;
    };
    // The handler writes the policy that configResolved stored, so this call has to come first.
    (plugin.configResolved as (config: { mode: string; envDir: string }) => void)({
      mode: 'production',
      envDir: '/nowhere',
    });
    // The inline style has to pass, since only inline scripts are refused.
    const page = '<html><head><meta charset="UTF-8" /><style>body{}</style></head><body></body></html>';
    expect(hook.handler(page, { path: '/index.html' })).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';/,
    );
    expect(() =>
      hook.handler(page.replace('</body>', '<script>alert(1)</script></body>'), { path: '/index.html' }),
    ).toThrow(/inline script/);
  });
});

describe('a production build', () => {
  let outDir: string;
  let scripts: string;
  let page: string;
  let worker: string;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'yanda-production-'));
    // npx runs in the current directory, so the suite must be started from the project's root.
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_PROFILE: 'production' },
        encoding: 'utf8',
      },
    );
    // A build killed by a signal has a null status, which also stops the group here.
    if (build.status !== 0) throw new Error(`the build failed: ${build.stderr}`);
    const assets = join(outDir, 'assets');
    scripts = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    page = readFileSync(join(outDir, 'index.html'), 'utf8');
    worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  }, 120_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds no sandbox test hook', () => {
    // With no script text at all, the searches below would pass and prove nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const trace of ['__yandaTest', 'storedSignIn', 'checkAuthStatus:'])
      expect(scripts).not.toContain(trace);
  });

  it("opens from its worker's files for the whole session, not from the network as a sandbox build does", () => {
    // Both are Workbox names: the first answers page loads from the precache, the second is the
    // strategy that always asks the network.
    expect(worker).toContain('createHandlerBoundToURL("/index.html")');
    expect(worker).not.toContain('NetworkOnly');
  });

  it('carries its policy, naming the production hosts, and no inline script', () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page);
    expect(meta).not.toBeNull();
    const policy = directives(meta?.[1] ?? '');
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toContain('https://api.yanda.ci');
    expect(policy['connect-src']).toContain('wss://ws.yanda.ci:443');
    // The lookahead skips a tag that has src= before its closing bracket, so a bare script tag
    // matches and a linked one does not.
    expect(page).not.toMatch(/<script\b(?![^>]*\bsrc=)[^>]*>/);
  });
});

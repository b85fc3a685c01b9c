import type { ProxyOptions } from 'vite';

/** Where the development server finds the sandbox: `npm run dev` starts one and names it here. */
export const SANDBOX_URL_VARIABLE = 'YANDA_SANDBOX_URL';
const DEFAULT_SANDBOX_URL = 'http://127.0.0.1:8080';

/**
 * What the development server hands to the sandbox: the API, the real-time WebSocket and the
 * events API, the developer tools (codes, push emulator, tiles, reverse geocoder, crash reports),
 * uploaded photos and the public pages. The Host header is kept, so the sandbox sees the page's
 * own origin, as when it serves the client itself.
 */
export function sandboxProxy(env: NodeJS.ProcessEnv = process.env): Record<string, ProxyOptions> {
  const target = env[SANDBOX_URL_VARIABLE] || DEFAULT_SANDBOX_URL;
  const to = (ws = false): ProxyOptions => ({ target, changeOrigin: false, ws });
  return {
    '^/app(/|$)': to(true),
    '^/(api|apps|dev|uploads|site|receipts)(/|$)': to(),
  };
}

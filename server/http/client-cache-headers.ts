import { basename } from 'node:path';

/** Vite names each built asset after a hash of its content: "main-C0vDsL0A.js". */
const HASHED_ASSET = /^[\w.-]+-[\w-]{8}\.\w+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * How long a browser may keep a file of the built client: a hashed asset for
 * good (a new build has new names), the page and the service worker never, so a
 * new build is seen at the next visit; anything else is checked each time.
 */
export function cacheControlFor(servedPath: string): string {
  const name = basename(servedPath).replace(COMPRESSED_COPY, '');
  const inAssets = /[\\/]assets[\\/][^\\/]+$/.test(servedPath);
  if (inAssets && HASHED_ASSET.test(name)) return 'public, max-age=31536000, immutable';
  if (name === 'index.html' || name === 'sw.js' || name === 'registerSW.js') return 'no-store';
  return 'no-cache';
}

/** Headers of every file of the built client. */
export function setClientFileHeaders(
  response: { setHeader(name: string, value: string): unknown },
  servedPath: string,
): void {
  response.setHeader('cache-control', cacheControlFor(servedPath));
  // The same address answers brotli, gzip or plain text depending on what the browser accepts.
  response.setHeader('vary', 'accept-encoding');
}

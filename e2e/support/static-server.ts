/*
 * Serves a built client directory over plain HTTP and hands back its address with a way to stop
 * it. A request that names no existing file gets index.html, so client-side routes load the app.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keyed by what extname returns, dot included.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the built client with the history fallback, on a free loopback port. */
export async function serveBuiltClient(root = resolve('dist')): Promise<RunningServer> {
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No build in ${root}: run "npm run build" first`);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    // The type comes from the file sent, not the path asked for: /suivi/YND-ABC123 is answered
    // with index.html as text/html.
    const target = inside ? file : join(root, 'index.html');
    response.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
    createReadStream(target).pipe(response);
  });
  // Port 0 lets the system choose, so the address can be read only after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

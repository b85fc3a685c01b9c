// A bare React screen, the reference of the returning-launch figure: React draws one screen with
// a heading, a few cards and a tab bar, from its own built files on a local server, with nothing
// else on the page. Built into node_modules/.cache so that React resolves from the project.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';

const PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Yanda</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`;

const SCREEN = `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

const card = (n) => h('article', { key: n }, h('h2', null, 'Colis ' + n), h('p', null, 'En route vers Cocody'));
const screen = h(
  'div',
  null,
  h('main', { 'data-testid': 'home-body' }, h('section', null, h('h1', null, 'Bonjour Awa'), [1, 2, 3].map(card))),
  h('nav', null, ['Accueil', 'Envois', 'Recevoir', 'Profil'].map((name) => h('button', { key: name }, name))),
);
createRoot(document.getElementById('root')).render(screen);
`;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

/** Builds the bare screen and serves it on every path; `close` stops the server and removes the files. */
export async function serveBareReactScreen(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = resolve('node_modules/.cache/bench-bare-react');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'main.js'), SCREEN);
  const outDir = join(dir, 'dist');
  await build({ root: dir, configFile: false, logLevel: 'warn', build: { outDir, target: 'es2022' } });
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://bare').pathname);
    const file = path.startsWith('/assets/') ? join(outDir, path) : join(outDir, 'index.html');
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((closed) => server.close(() => closed()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox-context';
import { setClientFileHeaders } from './client-cache-headers';
import { precompressClient } from './precompress-client';
import { SERVER_PATHS } from './server-paths';

/** Serves the built client, when there is one, and answers every unknown address. */
export async function serveClient(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const clientDir = ctx.settings.clientDir;
  const hasClient = clientDir !== null && existsSync(join(clientDir, 'index.html'));
  if (hasClient) {
    const written = await precompressClient(clientDir);
    if (written > 0) ctx.log.info(`Compressed ${written} file(s) of the client (brotli and gzip)`);
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      wildcard: true,
      // "x.js.br" or "x.js.gz" when the browser accepts it, written once by precompressClient.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientFileHeaders,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes such as /suivi/CODE or /package/12 load the app.
    if (hasClient && wantsPage && !SERVER_PATHS.test(path)) return reply.sendFile('index.html');
    return reply.status(404).send({ message: 'Ressource introuvable.' });
  });
}

/*
 * Exposes the push emulator over HTTP: a device takes a token, opens an event stream with it, and
 * may give the token back. The send route goes through ctx.sendPush instead of writing to a stream
 * itself. Once a stream is open, the emulator drives it through a small sink object, and the
 * socket's close event undoes the registration.
 */
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import { findUser } from '../auth/user-record';
import type { SandboxModule } from '../sandbox-context';
import { pushMigrations } from './push-migrations';

/**
 * Lines starting with a colon are comments in server-sent events: clients ignore them, but the
 * traffic keeps an idle connection from being dropped by proxies.
 */
const HEARTBEAT_MS = 25_000;

/**
 * The push emulator's device side: the browser build's push implementation
 * takes a token here and listens to its messages as server-sent events.
 */
export const pushModule: SandboxModule = {
  name: 'push',
  migrations: pushMigrations,
  dev(app, ctx) {
    app.post('/push/token', async (_request, reply) =>
      reply.status(201).send({ token: ctx.push.createToken() }),
    );

    app.delete('/push/token', async (request) => {
      const check = new FieldCheck(objectBody(request.body));
      const token = check.text('token', { required: 'Jeton manquant.', invalid: 'Jeton invalide.' });
      check.done();
      // deleteToken returns false when no row was removed, so deleting the same token twice
      // answers not found the second time.
      if (token === undefined || !ctx.push.deleteToken(token)) throw HttpError.notFound('Jeton inconnu.');
      return { message: 'Jeton supprimé.' };
    });

    app.get('/push/stream', async (request, reply) => {
      const token = (request.query as Record<string, unknown>)['token'];
      // Must come before the hijack, while an error can still become a normal HTTP answer. A
      // repeated query parameter arrives as an array and is refused by the typeof test.
      if (typeof token !== 'string' || !ctx.push.exists(token)) throw HttpError.notFound('Jeton inconnu.');
      // From here Fastify no longer sends the reply; the handler owns the raw socket until it
      // closes.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      // Tells the client to wait 2000 ms before reconnecting.
      raw.write('retry: 2000\n\n');
      let open = true;
      // openStream sends the waiting messages before it returns, so the headers must already be
      // written and open already set.
      const detach = ctx.push.openStream(token, {
        send(event, data) {
          // JSON.stringify escapes line breaks, so the payload fits on one data line and cannot
          // end the event early.
          if (open) raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
        },
        end() {
          if (!open) return;
          open = false;
          raw.end();
        },
      });
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // Runs whether the client leaves or end() closes the response, so the timer and the sink are
      // released on both paths.
      raw.on('close', () => {
        open = false;
        clearInterval(heartbeat);
        detach();
      });
      // Comes after any waiting messages, since those were written inside openStream.
      raw.write('event: ready\ndata: {}\n\n');
    });

    app.post('/push/send', async (request, reply) => {
      const check = new FieldCheck(objectBody(request.body));
      const userId = check.id('user_id', {
        required: 'Utilisateur manquant.',
        invalid: 'Utilisateur inconnu.',
      });
      const type = check.text('type', { required: 'Type manquant.', max: [64, 'Type trop long.'] });
      const title = check.text('title', { required: 'Titre manquant.', max: [200, 'Titre trop long.'] });
      const body = check.text('body', { required: 'Texte manquant.', max: [1000, 'Texte trop long.'] });
      const packageId = check.id('package_id', { invalid: 'Colis invalide.' });
      // Added to the same check before done(), so an unknown user is reported together with the
      // other field errors.
      if (userId !== undefined && findUser(ctx.db, userId) === undefined)
        check.add('user_id', 'Utilisateur inconnu.');
      check.done();
      if (userId === undefined || type === undefined || title === undefined || body === undefined)
        throw HttpError.validation({});
      const notification = ctx.sendPush(userId, { type, title, body, packageId: packageId ?? null });
      return reply.status(201).send({ notification });
    });
  },
};

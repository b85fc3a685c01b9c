/*
 * Plugs real-time access into the sandbox: an authenticated endpoint that signs channel
 * subscriptions, plus the events API at the root. A request passes field checks, then the
 * live-socket check, then the user's right to the channel, and only then is a grant recorded and a
 * signature returned.
 */
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxModule } from '../sandbox-context';
import { mayJoinChannel } from './channel-access';
import { channelAuth, SOCKET_ID } from './channel-signature';
import { registerEventsApi } from './events-api';

/** Channel authorization for the WebSocket server, and its HTTP events API. */
export const realtimeModule: SandboxModule = {
  name: 'realtime',
  api(app, ctx) {
    app.post('/broadcasting/auth', { preHandler: ctx.authenticate }, async (request) => {
      const user = currentUser(request);
      const check = new FieldCheck(objectBody(request.body));
      const socketId = check.text('socket_id', {
        required: 'Identifiant de connexion manquant.',
        invalid: 'Identifiant de connexion invalide.',
      });
      if (socketId !== undefined && !SOCKET_ID.test(socketId))
        check.add('socket_id', 'Identifiant de connexion invalide.');
      const channel = check.text('channel_name', { required: 'Canal manquant.', invalid: 'Canal invalide.' });
      check.done();
      // Narrows both values to string for the code below.
      if (socketId === undefined || channel === undefined)
        throw HttpError.validation({ channel_name: ['Canal manquant.'] });
      // Only a live connection of this server gets a signature.
      if (!ctx.realtime.hasSocket(socketId)) throw HttpError.forbidden('Connexion temps réel inconnue.');
      if (!mayJoinChannel(ctx, user.id, channel)) throw HttpError.forbidden('Accès au canal refusé.');
      // The signature alone is not enough: the server also looks for this grant when the subscribe
      // frame arrives. It is recorded last, so that a refused user leaves none behind.
      if (!ctx.realtime.grant(socketId, channel, { userId: user.id, accessTokenId: request.accessTokenId }))
        throw HttpError.forbidden('Trop de canaux sur cette connexion.');
      const { key, secret } = ctx.settings.realtime;
      return { auth: channelAuth(key, secret, socketId, channel) };
    });
  },
  root: registerEventsApi,
};

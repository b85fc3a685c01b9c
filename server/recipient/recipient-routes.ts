/*
 * Registers the recipient's HTTP routes on the app, with authentication run ahead of each handler.
 * Routes that name a package first fetch it through `incomingPackage` with the caller, so nothing
 * is read or changed for someone it was not sent to. The list route instead queries by user and
 * reuses answers kept under a key. Moving an address checks the body here, then leaves the rules,
 * pricing and writing to `relocate`, whose rows the history route reads back.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { PACKAGE_NOT_FOUND } from '../packages/package-service';
import { packageServices } from '../packages/package-services';
import type { SandboxContext } from '../sandbox-context';
import { trackingSnapshot } from '../packages/tracking-snapshot';
import { listQuery, pageMeta } from '../packages/list-query';
import { pathId } from '../validation/route-params';
import { relocate } from './relocate';
import { relocationJson, RelocationStore } from './relocation-store';

/** The packages sent to the user's number: list, tracking, code, relocations. */
export function recipientRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  const relocations = new RelocationStore(ctx.db);
  const auth = { preHandler: ctx.authenticate };
  const id = (params: unknown) => pathId(params, 'id', PACKAGE_NOT_FOUND);

  app.get('/recipient/packages', auth, async (request, reply) => {
    const user = currentUser(request);
    const query = listQuery(request.query);
    // Kept like the sender's list; keyed by number, since that is what the list is read by, and by
    // user, whom its photo addresses are signed for.
    const key = `incoming ${user.phone} ${user.id} ${query.page} ${query.perPage} ${query.status ?? ''} ${JSON.stringify(query.after ?? null)} ${packages.mediaKey()}`;
    // The callback's result is kept under `key`, so whatever changes the result must be part of
    // that key. A new filter in the query that is left out of it would let one request get
    // another's list.
    const answer = packages.lists.answer(key, () => {
      const page = packages.listPage(user, 'recipient', query);
      return {
        data: page.items.map((record) => packages.json(record, user.id)),
        meta: pageMeta(query, page),
      };
    });
    // Fastify labels a string as plain text unless a type is set, so the JSON type is stated here.
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.get('/recipient/packages/:id/tracking', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.incomingPackage(user, id(request.params));
    // The role decides which codes the view reveals: as 'recipient' it carries the delivery code
    // and a null pickup code. The rating passed in is the caller's own.
    return trackingSnapshot(
      record,
      'recipient',
      packages.ratings.find(record.id, user.id),
      packages.mediaUrl(user.id, record.id),
    );
  });

  app.post('/recipient/packages/:id/resend-code', auth, async (request) => {
    const record = packages.incomingPackage(currentUser(request), id(request.params));
    // Throws when the last SMS is too recent or the package is delivered, so the success message
    // is reached only after a resend.
    packages.resendCode(record, 'delivery');
    return { message: 'Code renvoyé par SMS.' };
  });

  app.get('/recipient/packages/:id/relocations', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.incomingPackage(user, id(request.params));
    // Filtered by user as well as package, since the package's recipient can change after a move.
    return { relocations: relocations.forPackage(record.id, user.id).map(relocationJson) };
  });

  app.post('/recipient/packages/:id/relocate', auth, async (request, reply) => {
    const user = currentUser(request);
    const record = packages.incomingPackage(user, id(request.params));
    const check = new FieldCheck(objectBody(request.body));
    const address = check.text('new_address', {
      required: 'Entrez la nouvelle adresse',
      max: [255, "L'adresse ne doit pas dépasser 255 caractères."],
    });
    const commune = check.text('new_commune', {
      max: [100, 'La commune ne doit pas dépasser 100 caractères.'],
    });
    const quartier = check.text('new_quartier', {
      max: [100, 'Le quartier ne doit pas dépasser 100 caractères.'],
    });
    const instructions = check.text('new_instructions', {
      max: [255, 'Les indications ne doivent pas dépasser 255 caractères.'],
    });
    // Accepts real numbers only, with the limit itself included: '5.39' and a longitude of 400 are
    // both refused, while a latitude of 90 passes. The 0 returned for a missing or non-numeric
    // value merely satisfies the type; an error has been recorded by then, so `check.done()` stops
    // the request before it is used.
    const coordinate = (key: string, limit: number) => {
      const value = check.body[key];
      if (value === undefined || value === null) check.add(key, 'Choisissez une adresse dans la liste.');
      else if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
        check.add(key, 'Coordonnée invalide.');
      }
      return typeof value === 'number' ? value : 0;
    };
    const latitude = coordinate('new_latitude', 90);
    const longitude = coordinate('new_longitude', 180);
    // Errors are gathered up to this point so that the user sees them together. It has to come
    // before `relocate`, because the `address!` below relies on the required check having passed.
    check.done();
    // Fields left out become null, which for the commune tells `relocate` to find it from the
    // coordinates.
    const relocation = relocate(packages, user, record, {
      address: address!,
      commune: commune ?? null,
      quartier: quartier ?? null,
      instructions: instructions ?? null,
      latitude,
      longitude,
    });
    reply.status(201);
    return { message: 'Adresse de livraison modifiée.', relocation: relocationJson(relocation) };
  });
}

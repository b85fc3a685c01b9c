import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import { PACKAGE_NOT_FOUND } from '../packages/package-service';
import { packageServices } from '../packages/package-services';
import { canonicalTrackingCode } from '../packages/tracking-code';
import type { SandboxContext } from '../sandbox-context';
import { trackingSnapshot } from '../tracking/tracking-snapshot';
import { listQuery, pageMeta, pathId } from '../validation/route-params';
import { relocate } from './relocate';
import { relocationJson } from './relocation-store';

/** The packages sent to the user's number: list, tracking, code, relocations. */
export function recipientRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  const auth = { preHandler: ctx.authenticate };
  const id = (params: unknown) => pathId(params, 'id', PACKAGE_NOT_FOUND);

  app.get('/recipient/packages', auth, async (request, reply) => {
    const user = currentUser(request);
    const query = listQuery(request.query);
    // Kept like the sender's list; keyed by number, since that is what the list is read by, and by
    // user, whom its photo addresses are signed for.
    const key = `incoming ${user.phone} ${user.id} ${query.page} ${query.perPage} ${query.status ?? ''} ${JSON.stringify(query.after ?? null)} ${packages.mediaKey()}`;
    const answer = packages.lists.answer(key, () => {
      const page = packages.listPage(user, 'recipient', query);
      return {
        data: page.items.map((record) => packages.json(record, user.id)),
        meta: pageMeta(query, page),
      };
    });
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.get('/recipient/packages/:id/tracking', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.incomingPackage(user, id(request.params));
    return trackingSnapshot(
      record,
      'recipient',
      packages.ratings.find(record.id, user.id),
      packages.mediaUrl(user.id, record.id),
    );
  });

  app.post('/recipient/packages/:id/resend-code', auth, async (request) => {
    const record = packages.incomingPackage(currentUser(request), id(request.params));
    packages.resendCode(record, 'delivery');
    return { message: 'Code renvoyé par SMS.' };
  });

  app.get('/recipient/packages/:id/relocations', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.incomingPackage(user, id(request.params));
    return { relocations: packages.relocations.forPackage(record.id, user.id).map(relocationJson) };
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
    check.done();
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

/** Shared package actions: finding a package by its tracking code, and rating a delivery. */
export function sharedPackageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  const auth = { preHandler: ctx.authenticate };

  app.get('/packages/by-code/:code', auth, async (request) => {
    const user = currentUser(request);
    const code = canonicalTrackingCode(String((request.params as { code: string }).code));
    const record = code === null ? undefined : packages.store.findByTrackingCode(code);
    const role = record ? packages.roleOf(user, record) : null;
    if (!record || role === null) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    return { package_id: record.id, role, tracking_code: record.tracking_code, status: record.status };
  });

  app.post('/packages/:id/rating', auth, async (request, reply) => {
    const user = currentUser(request);
    const record = packages.store.find(pathId(request.params, 'id', PACKAGE_NOT_FOUND));
    if (!record || packages.roleOf(user, record) === null) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    const check = new FieldCheck(objectBody(request.body));
    const score = check.body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      check.add('score', 'Choisissez une note de 1 à 5.');
    }
    const comment = check.text('comment', {
      max: [500, 'Le commentaire ne doit pas dépasser 500 caractères.'],
    });
    check.done();
    if (record.status !== 'delivered') {
      throw HttpError.conflict('Vous pourrez noter la livraison une fois le colis livré.');
    }
    const rating = { score: score as number, comment: comment ? comment : null };
    if (!packages.ratings.insert(record.id, user.id, rating, packages.now())) {
      throw HttpError.conflict('Vous avez déjà noté cette livraison.');
    }
    reply.status(201);
    return { message: 'Merci pour votre note\u202F!', rating };
  });
}

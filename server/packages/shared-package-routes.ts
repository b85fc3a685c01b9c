/*
 * Registers two authenticated routes open to whoever has a role on a package, sender or not. One
 * turns a tracking code into the package's id, status and the caller's role; the other stores a
 * rating of a finished delivery. Both load the package first and then ask roleOf, and a null role
 * gets the same 404 as a missing package.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { pathId } from '../validation/route-params';
import { PACKAGE_NOT_FOUND } from './package-service';
import { packageServices } from './package-services';
import { canonicalTrackingCode } from './tracking-code';

/** Shared package actions: finding a package by its tracking code, and rating a delivery. */
export function sharedPackageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  const auth = { preHandler: ctx.authenticate };

  app.get('/packages/by-code/:code', auth, async (request) => {
    const user = currentUser(request);
    // The code is brought to its canonical form before the lookup; null means it cannot be a
    // tracking code, and the store is not asked.
    const code = canonicalTrackingCode(String((request.params as { code: string }).code));
    const record = code === null ? undefined : packages.store.findByTrackingCode(code);
    const role = record ? packages.roleOf(user, record) : null;
    if (!record || role === null) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    return { package_id: record.id, role, tracking_code: record.tracking_code, status: record.status };
  });

  // Refusals come in a fixed order: 404 for the package or role, then field errors, then 409 for a
  // package not delivered, then 409 for a second rating.
  app.post('/packages/:id/rating', auth, async (request, reply) => {
    const user = currentUser(request);
    const record = packages.store.find(pathId(request.params, 'id', PACKAGE_NOT_FOUND));
    if (!record || packages.roleOf(user, record) === null) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    const check = new FieldCheck(objectBody(request.body));
    const score = check.body.score;
    // The type is checked as well as the range: 4.5 and the string "5" are both refused. The
    // bounds match the CHECK on ratings.score.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      check.add('score', 'Choisissez une note de 1 à 5.');
    }
    const comment = check.text('comment', {
      max: [500, 'Le commentaire ne doit pas dépasser 500 caractères.'],
    });
    // The cast of score to number further down relies on this call ending the request when a field
    // was refused.
    check.done();
    if (record.status !== 'delivered') {
      throw HttpError.conflict('Vous pourrez noter la livraison une fois le colis livré.');
    }
    // An empty comment is stored as null, the same as one left out.
    const rating = { score: score as number, comment: comment ? comment : null };
    // A false result means this user has already rated this package. The table is unique on
    // package and user together, so two people with a role on one package can each rate it once.
    if (!packages.ratings.insert(record.id, user.id, rating, packages.now())) {
      throw HttpError.conflict('Vous avez déjà noté cette livraison.');
    }
    reply.status(201);
    return { message: 'Merci pour votre note\u202F!', rating };
  });
}

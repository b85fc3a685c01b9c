/*
 * Registers the HTTP routes a signed-in sender uses to manage packages. A request is authenticated
 * first; the handler then takes the user, reads the id and leaves the rules to the package
 * service, whose errors become the answer. Packages are turned into JSON for the user asking,
 * because photo addresses are signed per user. Forms with a photo follow a fixed order: check the
 * fields, stage the file, then write the record.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { HttpError } from '../http/http-error';
import { readForm, type UploadedImage } from '../media/read-form';
import { stageUpload, storeWithUpload } from '../media/staged-upload';
import type { SandboxContext } from '../sandbox-context';
import { trackingSnapshot } from './tracking-snapshot';
import { pathId } from '../validation/route-params';
import { listQuery, pageMeta } from './list-query';
import { PACKAGE_NOT_FOUND } from './package-service';
import { packageServices } from './package-services';

/** The sender's packages: list, create, show, update, cancel, publish, track, codes and receipt. */
export function depositorRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  // Passed to every route here; the handlers call currentUser and count on this step having run.
  const auth = { preHandler: ctx.authenticate };
  // A malformed id gives the same error as an unknown package, so handlers need no check of their
  // own.
  const id = (params: unknown) => pathId(params, 'id', PACKAGE_NOT_FOUND);
  // The extension comes from the image type found by the form reader; the client's file name is
  // not used.
  const stagePhoto = (photo: UploadedImage) =>
    stageUpload(ctx.uploadsDir, 'packages', photo.bytes, photo.type.extension);

  app.get('/depositor/packages', auth, async (request, reply) => {
    const user = currentUser(request);
    const query = listQuery(request.query);
    // Photo addresses start with the sandbox's own address and end with their signature's expiry.
    const key = `${user.id} ${query.page} ${query.perPage} ${query.status ?? ''} ${JSON.stringify(query.after ?? null)} ${packages.mediaKey()}`;
    // The key holds whatever shapes the answer besides the rows: user, page, size, filter, cursor
    // and media key. Leave one out and a request could get another's answer. The function runs
    // only when nothing is kept under the key.
    const answer = packages.lists.answer(key, () => {
      const page = packages.listPage(user, 'depositor', query);
      return {
        data: page.items.map((record) => packages.json(record, user.id)),
        meta: pageMeta(query, page),
      };
    });
    // The answer is already JSON text in a buffer, so Fastify will not serialise it and the type
    // has to be set by hand.
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.post('/depositor/packages', auth, async (request, reply) => {
    const user = currentUser(request);
    const form = await readForm(request);
    // Checked before the photo is written, so a refused form leaves nothing behind.
    packages.check(form.fields);
    const photo = form.photo ? stagePhoto(form.photo) : null;
    // The record is written inside the callback because it needs the photo's stored name.
    const record = storeWithUpload(photo, (name) => packages.create(user, form.fields, name));
    reply.status(201);
    return { message: 'Colis créé.', package: packages.json(record, user.id) };
  });

  app.get('/depositor/packages/:id', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.ownPackage(user, id(request.params));
    return { package: packages.json(record, user.id) };
  });

  app.post('/depositor/packages/:id', auth, async (request) => {
    const user = currentUser(request);
    const packageId = id(request.params);
    // Called for its check alone: someone else's package is refused before the form and its photo
    // are read.
    packages.ownPackage(user, packageId);
    const form = await readForm(request);
    if (form.fields._method !== 'PUT') {
      throw new HttpError(
        405,
        'Méthode non autorisée\u202F: envoyez "_method" = "PUT" pour modifier un colis.',
      );
    }
    // The marker is not a package field, so it is taken out before the fields are checked and
    // stored.
    const { _method: _ignored, ...fields } = form.fields;
    // Comes before the photo is staged, as in creation, so a refused edit writes no file.
    packages.checkUpdate(user, packageId, fields);
    const photo = form.photo ? stagePhoto(form.photo) : null;
    const record = storeWithUpload(photo, (name) => packages.update(user, packageId, fields, name));
    return { message: 'Colis modifié.', package: packages.json(record, user.id) };
  });

  app.delete('/depositor/packages/:id', auth, async (request) => {
    const user = currentUser(request);
    const packageId = id(request.params);
    // "Supprimer ce brouillon" deletes it; a published package is cancelled and stays in the lists.
    if (packages.deleteDraft(user, packageId)) return { message: 'Brouillon supprimé.' };
    // Reached only when the package was not a draft. The service refuses it once a carrier has
    // claimed the package.
    const record = packages.cancelBySender(user, packageId);
    return { message: 'Colis annulé.', package: packages.json(record, user.id) };
  });

  app.post('/depositor/packages/:id/publish', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.publish(user, id(request.params));
    return { message: 'Colis publié.', package: packages.json(record, user.id) };
  });

  app.post('/depositor/packages/:id/republish', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.republish(user, id(request.params));
    return { message: 'Colis republié.', package: packages.json(record, user.id) };
  });

  app.get('/depositor/packages/:id/tracking', auth, async (request) => {
    const user = currentUser(request);
    const record = packages.ownPackage(user, id(request.params));
    // Built from the sender's side, with his own rating and photo addresses signed for him.
    return trackingSnapshot(
      record,
      'depositor',
      packages.ratings.find(record.id, user.id),
      packages.mediaUrl(user.id, record.id),
    );
  });

  app.post('/depositor/packages/:id/resend-code', auth, async (request) => {
    const record = packages.ownPackage(currentUser(request), id(request.params));
    // Throws when the last code is under a minute old or the package is already collected, so the
    // message below is sent only after a new code.
    packages.resendCode(record, 'pickup');
    return { message: 'Code renvoyé par SMS.' };
  });

  app.get('/depositor/packages/:id/receipt', auth, async (request) => {
    const record = packages.ownPackage(currentUser(request), id(request.params));
    // The address is made for the access token of this request, with 0 when the request carries no
    // token id.
    return { url: packages.receiptUrl(record, request.accessTokenId ?? 0) };
  });

  app.get('/depositor/recipients/recent', auth, async (request) => ({
    recipients: packages.store.recentRecipients(currentUser(request).id),
  }));
}

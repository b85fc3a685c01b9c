import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { holdsMarkup } from '../media/image-type';
import { stageUpload, storeWithUpload } from '../media/staged-upload';
import { imageExtension, removeAvatar } from './avatar-file';
import { readEmail, readFullName } from './profile-fields';
import { findUser, type UserRecord } from '../auth/user-record';
import { userJson } from './user-json';

const PHOTO_REQUIRED = 'Choisissez une photo.';
const PHOTO_KIND = 'La photo doit être une image JPEG, PNG ou WebP.';

/**
 * Returns the bytes of the uploaded "avatar" part, or throws a validation error on that field. A
 * body that cannot be read as a file upload, a part under another name and an empty file all get
 * the same "choose a photo" message.
 */
async function readAvatarPart(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  let part: MultipartFile | undefined;
  try {
    part = await request.file();
  } catch {
    throw HttpError.validation({ avatar: [PHOTO_REQUIRED] });
  }
  if (part === undefined || part.fieldname !== 'avatar')
    throw HttpError.validation({ avatar: [PHOTO_REQUIRED] });
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch {
    // Whole megabytes for the message: a limit of 5,242,880 bytes reads as 5.
    const megabytes = Math.floor(maxBytes / (1024 * 1024));
    throw HttpError.validation({ avatar: [`La photo ne doit pas dépasser ${megabytes} Mo.`] });
  }
  if (bytes.length === 0) throw HttpError.validation({ avatar: [PHOTO_REQUIRED] });
  return bytes;
}

/** The profile: completion, edits, photo, account deletion. */
export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const iso = (): string => new Date(ctx.clock.now()).toISOString();
  // Needed after each update because currentUser still holds the values from before it. An account
  // deleted in the meantime answers as unauthorized.
  const reload = (id: number): UserRecord => {
    const user = findUser(ctx.db, id);
    if (user === undefined) throw HttpError.unauthorized();
    return user;
  };
  const answer = (user: UserRecord) => ({ user: userJson(user, ctx.baseUrl()) });
  const auth = { preHandler: ctx.authenticate };

  app.put('/auth/complete-profile', auth, async (request) => {
    const user = currentUser(request);
    const check = new FieldCheck(objectBody(request.body));
    const fullName = readFullName(check);
    const email = readEmail(check);
    check.done();
    // An e-mail left out keeps the stored one, while null or a blank clears it; the name is
    // required here.
    ctx.db
      .prepare('UPDATE users SET full_name = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(fullName, email === undefined ? user.email : email, iso(), user.id);
    return { message: 'Profil complété.', ...answer(reload(user.id)) };
  });

  app.patch('/auth/profile', auth, async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const check = new FieldCheck(body);
    // A name is checked just when the body carries one, so a partial edit can leave it out and
    // keep the old one.
    const fullName = 'full_name' in body ? readFullName(check) : undefined;
    const email = readEmail(check);
    check.done();
    ctx.db
      .prepare('UPDATE users SET full_name = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(fullName ?? user.full_name, email === undefined ? user.email : email, iso(), user.id);
    return { message: 'Profil mis à jour.', ...answer(reload(user.id)) };
  });

  app.post('/auth/profile/avatar', auth, async (request) => {
    const user = currentUser(request);
    const bytes = await readAvatarPart(request, ctx.settings.maxAvatarBytes);
    const ext = imageExtension(bytes);
    if (ext === null || holdsMarkup(bytes)) throw HttpError.validation({ avatar: [PHOTO_KIND] });
    storeWithUpload(stageUpload(ctx.uploadsDir, 'avatars', bytes, ext), (stored) =>
      ctx.db.prepare('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(stored, iso(), user.id),
    );
    // Runs after the row points at the new photo: if it fails, a stray file remains, not a row
    // naming a missing one.
    await removeAvatar(ctx.uploadsDir, user.avatar);
    return { message: 'Photo de profil mise à jour.', ...answer(reload(user.id)) };
  });

  app.delete('/auth/profile/avatar', auth, async (request) => {
    const user = currentUser(request);
    ctx.db.prepare('UPDATE users SET avatar = NULL, updated_at = ? WHERE id = ?').run(iso(), user.id);
    await removeAvatar(ctx.uploadsDir, user.avatar);
    return { message: 'Photo de profil supprimée.', ...answer(reload(user.id)) };
  });

  // The row stays, but its phone becomes "deleted-7" for id 7, which no normalised number can
  // equal as those start with "+225".
  app.delete('/auth/account', auth, async (request) => {
    const user = currentUser(request);
    const now = iso();
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(user.id);
      ctx.push.unbindUser(user.id);
      // Modules still see the number; then it leaves the row, so signing up again starts a new account.
      ctx.accountDeleted(user.id);
      ctx.db
        .prepare(
          `UPDATE users SET phone = 'deleted-' || id, full_name = NULL, email = NULL, avatar = NULL,
             deleted_at = ?, updated_at = ? WHERE id = ?`,
        )
        .run(now, now, user.id);
    })();
    // Called after the commit, so whoever reacts to it finds the tokens already gone.
    ctx.accessChanged({ userId: user.id });
    await removeAvatar(ctx.uploadsDir, user.avatar);
    return { message: 'Votre compte a été supprimé.' };
  });
}

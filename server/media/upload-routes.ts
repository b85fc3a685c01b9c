import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { mimeOfExtension } from './image-type';

/** What the sandbox writes: a folder, a UUID and an image extension; nothing else is ever served. */
const STORED_NAME = /^(avatars|packages|proofs)\/[0-9a-f-]{1,64}\.(jpg|png|webp)$/;
const NOT_FOUND = 'Photo introuvable.';

/** Whether the user behind a link may still see the package: his account lives and he sends or receives it. */
function viewerMaySee(ctx: SandboxContext, viewerId: number, packageId: number): boolean {
  const active = ctx.db
    .prepare("SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL AND status = 'active'")
    .get(viewerId);
  return active !== undefined && ctx.packageRole(viewerId, packageId) !== null;
}

/**
 * Serves uploads. Package and proof photos need the signed link the API handed out, and only
 * while its user may see the package; avatars are opened by their unguessable name.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/uploads/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const match = STORED_NAME.exec(name);
    if (match === null) throw HttpError.notFound(NOT_FOUND);
    const [, folder, extension] = match;
    let cacheControl = 'no-cache';
    if (folder !== 'avatars') {
      const now = ctx.clock.now();
      const grant = ctx.uploadLinks.verify(name, request.query, now);
      if (grant === null) throw HttpError.forbidden('Lien de photo invalide ou expiré.');
      if (!viewerMaySee(ctx, grant.viewerId, grant.packageId)) throw HttpError.notFound(NOT_FOUND);
      // The browser may keep it as long as the link lasts, for this user only.
      cacheControl = `private, max-age=${Math.max(0, Math.floor(grant.expiresAt - now / 1000))}`;
    }
    const path = join(ctx.uploadsDir, name);
    if (!existsSync(path)) throw HttpError.notFound(NOT_FOUND);
    return (
      reply
        .type(mimeOfExtension(extension ?? '') ?? 'application/octet-stream')
        .header('cache-control', cacheControl)
        // Opened directly, an upload still runs nothing.
        .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'none'")
        .send(createReadStream(path))
    );
  });
}

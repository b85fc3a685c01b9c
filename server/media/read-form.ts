import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import { objectBody } from '../http/field-check';
import { holdsMarkup, sniffImageType, type ImageType } from './image-type';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export type UploadedImage = { bytes: Buffer; type: ImageType };

export type ReadForm = { fields: Record<string, unknown>; photo: UploadedImage | null };

const TOO_LARGE = 'La photo ne doit pas dépasser 5 Mo.';
const NOT_AN_IMAGE = 'La photo doit être une image JPEG, PNG ou WebP.';
const FIELD_TOO_LONG = 'Ce champ est trop long.';

/**
 * Reads a package form: multipart (text fields and at most one "photo" file) or JSON.
 * The photo is checked by its content, never by its name or declared type.
 */
export async function readForm(request: FastifyRequest): Promise<ReadForm> {
  if (!request.isMultipart()) return { fields: objectBody(request.body), photo: null };
  const fields: Record<string, unknown> = {};
  let photo: UploadedImage | null = null;
  try {
    const parts = request.parts({
      limits: { fields: 40, fieldSize: 4096, files: 1, parts: 42, fileSize: MAX_PHOTO_BYTES },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        // Cut by the size limit: refused rather than stored shortened.
        if (part.valueTruncated || part.fieldnameTruncated)
          throw HttpError.validation({ [part.fieldname]: [FIELD_TOO_LONG] });
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'photo') {
        await part.toBuffer();
        throw HttpError.validation({ [part.fieldname]: ['Fichier inattendu.'] });
      }
      const bytes = await part.toBuffer();
      // The library looks at the limit chunk by chunk and can miss it on the last one; once the
      // stream has ended, its flag says for sure whether the file was cut.
      if (part.file.truncated) throw HttpError.validation({ photo: [TOO_LARGE] });
      const type = sniffImageType(bytes);
      if (!type || holdsMarkup(bytes)) throw HttpError.validation({ photo: [NOT_AN_IMAGE] });
      photo = { bytes, type };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw HttpError.validation({ photo: [TOO_LARGE] });
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw HttpError.validation({ photo: ['Formulaire trop volumineux.'] }, 'Formulaire trop volumineux.');
    }
    throw HttpError.badRequest('Formulaire illisible.');
  }
  return { fields, photo };
}

/** Deletes a file this module stored; names come from the database, never from a request. */
export function removeUpload(uploadsDir: string, storedName: string): void {
  if (!/^[a-z]+\/[0-9a-f-]{36}\.(jpg|png|webp)$/.test(storedName)) return;
  rmSync(join(uploadsDir, storedName), { force: true });
}

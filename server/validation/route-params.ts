import { HttpError } from '../http/http-error';

/** A numeric id from the path; anything else is a resource that does not exist. */
export function pathId(params: unknown, key = 'id', message = 'Ressource introuvable.'): number {
  const value = (params as Record<string, unknown> | null)?.[key];
  // Twelve digits stay well below the safe integer limit, so no id is rounded. "0" passes the
  // pattern and is refused by the next line.
  const id = typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw HttpError.notFound(message);
  return id;
}

/*
 * Checks the path ids and list queries of requests and builds the paging block of list answers.
 * Bad input leaves as an HttpError, so a caller that gets a value back can use it directly. The
 * page size accepted here is also the divisor of the last page, and the minimum of 1 keeps that
 * division valid.
 */
import { HttpError } from '../http/http-error';
import { isPackageStatus } from '../packages/package-lifecycle';

export const MAX_PER_PAGE = 50;
export const DEFAULT_PER_PAGE = 15;

/** A numeric id from the path; anything else is a resource that does not exist. */
export function pathId(params: unknown, key = 'id', message = 'Ressource introuvable.'): number {
  const value = (params as Record<string, unknown> | null)?.[key];
  // Twelve digits stay well below the safe integer limit, so no id is rounded. "0" passes the
  // pattern and is refused by the next line.
  const id = typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw HttpError.notFound(message);
  return id;
}

export type ListQuery = { page: number; perPage: number; status?: string };

/** "page", "per_page" and an optional "status" filter of a package list. */
export function listQuery(query: unknown): ListQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const positive = (key: string, fallback: number, max?: number): number => {
    const value = q[key];
    if (value === undefined || value === '') return fallback;
    const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
    if (!Number.isInteger(n) || n < 1 || (max !== undefined && n > max)) {
      errors[key] = [max === undefined ? 'Numéro de page invalide.' : `Entre 1 et ${max} éléments par page.`];
      // The fallback only lets the remaining parameters be checked, so that one answer reports
      // every bad one; the recorded error makes the function throw before this value is returned.
      return fallback;
    }
    return n;
  };
  const page = positive('page', 1);
  const perPage = positive('per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const status = q.status;
  if (status !== undefined && status !== '' && !isPackageStatus(status)) errors.status = ['Statut inconnu.'];
  if (Object.keys(errors).length > 0) throw HttpError.validation(errors);
  return { page, perPage, ...(typeof status === 'string' && status !== '' ? { status } : {}) };
}

/**
 * With 31 items at 15 per page, 31 / 15 rounds up to 3 pages. An empty list still has a last page
 * of 1, so page 1 is never past the end.
 */
export function pageMeta(query: ListQuery, total: number) {
  return {
    current_page: query.page,
    per_page: query.perPage,
    total,
    last_page: Math.max(1, Math.ceil(total / query.perPage)),
  };
}

/*
 * Turns the raw query of a list request into checked paging values and builds the paging block
 * returned with the rows. A row's sort key leaves as base64url JSON in `next_cursor`, comes back
 * as the `cursor` parameter, and is checked again before it becomes `after`. Bad parameters are
 * gathered and thrown together as one validation error, so a returned query holds accepted values
 * only.
 */
import { HttpError } from '../http/http-error';
import { isPackageStatus } from './package-lifecycle';
import type { SortKey } from './package-store';

export const MAX_PER_PAGE = 50;
export const DEFAULT_PER_PAGE = 15;

type ListCursor = SortKey;

export type ListQuery = { page: number; perPage: number; status?: string; after?: ListCursor };

/** The opaque "cursor" of the page after the one ending at this row. */
export function listCursor(last: ListCursor): string {
  return Buffer.from(JSON.stringify(last)).toString('base64url');
}

function readCursor(value: unknown): ListCursor | undefined {
  // Checked before decoding, since Buffer.from skips characters outside the alphabet instead of
  // failing on them.
  if (typeof value !== 'string' || value.length > 120 || !/^[\w-]+$/.test(value)) return undefined;
  try {
    const key: unknown = JSON.parse(Buffer.from(value, 'base64url').toString());
    if (
      Array.isArray(key) &&
      key.length === 2 &&
      typeof key[0] === 'string' &&
      key[0].length <= 40 &&
      Number.isSafeInteger(key[1])
    )
      return [key[0], key[1] as number];
  } catch {
    // Not JSON: refused below like any other unreadable cursor.
  }
  return undefined;
}

/** "page", "per_page" and an optional "status" filter of a package list. */
export function listQuery(query: unknown): ListQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const positive = (key: string, fallback: number, max?: number): number => {
    const value = q[key];
    if (value === undefined || value === '') return fallback;
    // "007" reads as 7, while "1.5", "-1" or a repeated parameter (an array) becomes NaN and is
    // refused. "0" passes the pattern but fails the lower bound.
    const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
    if (!Number.isInteger(n) || n < 1 || (max !== undefined && n > max)) {
      errors[key] = [max === undefined ? 'Numéro de page invalide.' : `Entre 1 et ${max} éléments par page.`];
      // Lets the remaining parameters be checked too; the recorded error makes listQuery throw
      // before this value is used.
      return fallback;
    }
    return n;
  };
  const page = positive('page', 1);
  const perPage = positive('per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const status = q.status;
  if (status !== undefined && status !== '' && !isPackageStatus(status)) errors.status = ['Statut inconnu.'];
  const after = q.cursor === undefined || q.cursor === '' ? undefined : readCursor(q.cursor);
  if (q.cursor !== undefined && q.cursor !== '' && after === undefined) errors.cursor = ['Curseur invalide.'];
  if (Object.keys(errors).length > 0) throw HttpError.validation(errors);
  return {
    page,
    perPage,
    ...(typeof status === 'string' && status !== '' ? { status } : {}),
    ...(after ? { after } : {}),
  };
}

/** The page's place in the list, and the cursor of the next page while there is one. */
export function pageMeta(
  query: ListQuery,
  page: { total: number; last: ListCursor | null; items: unknown[] },
) {
  // An empty list still counts one page.
  const lastPage = Math.max(1, Math.ceil(page.total / query.perPage));
  // After a cursor the page number no longer gives the position, so a full page is the only sign
  // of more. By number, 40 rows at 15 per page make 3 pages: a full page 2 gets a cursor, page 3
  // with 10 rows does not.
  const more =
    page.last !== null && page.items.length === query.perPage && (query.after ? true : query.page < lastPage);
  return {
    current_page: query.page,
    per_page: query.perPage,
    total: page.total,
    last_page: lastPage,
    next_cursor: more && page.last ? listCursor(page.last) : null,
  };
}

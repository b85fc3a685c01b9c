import type { FastifyRequest } from 'fastify';
import type { UserRecord } from './user-record';
import type { Database } from '../db/open-database';
import { HttpError } from '../http/http-error';
import type { AuthenticateHook, Clock } from '../sandbox-context';
import { hashToken } from './access-token';
import type { SessionLifetime } from '../settings';
import { sessionCutoffs, sessionLive } from './session-lifetime';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the authentication hook on protected routes. */
    user: UserRecord | null;
    /** Id of the access token the request came with. */
    accessTokenId: number | null;
  }
}

export const SUSPENDED_MESSAGE = 'Votre compte est suspendu.';

/** The bearer token of the request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function createAuthenticate(
  db: Database,
  clock: Clock,
  allowSuspended: boolean,
  lifetime: SessionLifetime,
): AuthenticateHook {
  const find = db.prepare<
    [string],
    UserRecord & { token_id: number; token_used_at: string; token_created_at: string }
  >(
    `SELECT users.*, access_tokens.id AS token_id, access_tokens.last_used_at AS token_used_at,
     access_tokens.created_at AS token_created_at FROM access_tokens
     JOIN users ON users.id = access_tokens.user_id
     WHERE access_tokens.token_hash = ? AND users.deleted_at IS NULL`,
  );
  const touch = db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?');
  const expire = db.prepare('DELETE FROM access_tokens WHERE id = ?');
  return async (request) => {
    const token = bearerToken(request);
    if (token === null) throw HttpError.unauthorized();
    const row = find.get(hashToken(token));
    if (row === undefined) throw HttpError.unauthorized();
    const { token_id: tokenId, token_used_at: usedAt, token_created_at: createdAt, ...user } = row;
    if (!sessionLive({ created_at: createdAt, last_used_at: usedAt }, sessionCutoffs(clock, lifetime))) {
      expire.run(tokenId);
      throw HttpError.unauthorized();
    }
    if (user.status === 'suspended' && !allowSuspended) throw HttpError.forbidden(SUSPENDED_MESSAGE);
    touch.run(new Date(clock.now()).toISOString(), tokenId);
    request.user = user;
    request.accessTokenId = tokenId;
  };
}

/** The signed-in user of a route protected by the authentication hook. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (request.user === null) throw HttpError.unauthorized();
  return request.user;
}

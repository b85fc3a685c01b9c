import type { SandboxContext } from '../sandbox-context';
import { sessionLifetimeOf } from '../settings';
import { sessionCutoffs } from './session-lifetime';

/**
 * Ends the sessions past their idle or absolute lifetime: their tokens are deleted, their devices
 * stop receiving the account's pushes and their real-time subscriptions end. Returns how many ended.
 */
export function endLapsedSessions(ctx: SandboxContext): number {
  const { usedSince, createdSince } = sessionCutoffs(ctx.clock, sessionLifetimeOf(ctx.settings));
  const lapsed = ctx.db
    .prepare<[string, string], { id: number; user_id: number }>(
      'SELECT id, user_id FROM access_tokens WHERE last_used_at < ? OR created_at < ?',
    )
    .all(usedSince, createdSince);
  if (lapsed.length === 0) return 0;
  const remove = ctx.db.prepare('DELETE FROM access_tokens WHERE id = ?');
  ctx.db.transaction(() => {
    for (const session of lapsed) {
      ctx.push.unbindSession(session.id);
      remove.run(session.id);
    }
  })();
  for (const userId of new Set(lapsed.map((session) => session.user_id))) ctx.accessChanged({ userId });
  return lapsed.length;
}

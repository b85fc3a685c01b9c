import type { Clock } from '../clock';
import type { SessionLifetime } from '../settings';

const DAY_MS = 86_400_000;

/** The oldest last use and the oldest start a live session may have, as stored (ISO text). */
export interface SessionCutoffs {
  readonly usedSince: string;
  readonly createdSince: string;
}

export function sessionCutoffs(clock: Clock, lifetime: SessionLifetime): SessionCutoffs {
  const now = clock.now();
  return {
    usedSince: new Date(now - lifetime.idleDays * DAY_MS).toISOString(),
    createdSince: new Date(now - lifetime.maxDays * DAY_MS).toISOString(),
  };
}

export function sessionLive(
  session: { readonly created_at: string; readonly last_used_at: string },
  cutoffs: SessionCutoffs,
): boolean {
  return session.last_used_at >= cutoffs.usedSince && session.created_at >= cutoffs.createdSince;
}

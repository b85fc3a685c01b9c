import { sessionCutoffs } from '../auth/session-lifetime';
import type { ChannelGrant, SandboxContext } from '../sandbox-context';
import { sessionLifetimeOf } from '../settings';

/**
 * Whether the user may join the private channel: his own user channel, or the
 * package and tracking channels of a package he sends or receives.
 */
export function mayJoinChannel(ctx: SandboxContext, userId: number, channel: string): boolean {
  const own = /^private-user\.(\d{1,15})$/.exec(channel);
  if (own !== null) return Number(own[1]) === userId;
  const pkg = /^private-(?:package|tracking)\.(\d{1,15})$/.exec(channel);
  if (pkg !== null) return ctx.packageRole(userId, Number(pkg[1])) !== null;
  return false;
}

/** Whether a channel grant still holds: its session is signed in, the account active, the channel his. */
export function grantHolds(ctx: SandboxContext, grant: ChannelGrant, channel: string): boolean {
  const { usedSince, createdSince } = sessionCutoffs(ctx.clock, sessionLifetimeOf(ctx.settings));
  const session = ctx.db
    .prepare<[number, number, string, string], { user_id: number }>(
      `SELECT access_tokens.user_id FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.id = ? AND access_tokens.user_id = ? AND users.deleted_at IS NULL
       AND users.status = 'active' AND access_tokens.last_used_at >= ? AND access_tokens.created_at >= ?`,
    )
    .get(grant.accessTokenId ?? -1, grant.userId, usedSince, createdSince);
  return session !== undefined && mayJoinChannel(ctx, grant.userId, channel);
}

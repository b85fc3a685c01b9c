import type { SandboxContext } from '../sandbox-context';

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

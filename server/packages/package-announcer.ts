/*
 * Spreads one package change over live channels and push messages. The recipient is looked up once
 * by phone number, and the resulting id, or null, decides both his broadcast and his pushes.
 * Broadcasts read the status from the record while the push texts follow the change, so the record
 * must already hold the new status when announce is called.
 */
import { findUserByPhone } from '../auth/user-record';
import type { SandboxContext } from '../sandbox-context';
import { messagesFor, type PackageChange } from './package-messages';
import type { PackageRecord } from './package-record';
import type { PackageJson } from './package-serializer';

/**
 * Sent with three payloads: status fields on the package channel, the whole package to the sender,
 * and id with status to the recipient.
 */
export const STATUS_EVENT = 'package.status.updated';
export const DRIVER_EVENT = 'driver.location.updated';

export const packageChannel = (id: number): string => `private-package.${id}`;
export const trackingChannel = (id: number): string => `private-tracking.${id}`;
export const userChannel = (id: number): string => `private-user.${id}`;

/** The signed-up user behind the recipient's number, if he has an account. */
export function recipientUserId(ctx: SandboxContext, record: PackageRecord): number | null {
  if (record.recipient_erased_at !== null) return null;
  const user = findUserByPhone(ctx.db, record.recipient_phone);
  return user && user.deleted_at === null ? user.id : null;
}

/**
 * Tells everyone concerned that a package changed: the package's own channel, the sender's
 * channel (with the whole package), the recipient's channel, then notifications and pushes.
 */
export function announce(
  ctx: SandboxContext,
  record: PackageRecord,
  json: PackageJson,
  change: PackageChange,
): void {
  const status = {
    package_id: record.id,
    status: record.status,
    tracking_code: record.tracking_code,
    updated_at: record.updated_at,
  };
  ctx.broadcast(packageChannel(record.id), STATUS_EVENT, status);
  ctx.broadcast(userChannel(record.depositor_id), STATUS_EVENT, { package: json });
  // A draft stays unknown to its recipient, so he is not even looked up.
  const recipientId = record.status === 'draft' ? null : recipientUserId(ctx, record);
  // Someone sending to himself already got the whole package on this same channel.
  if (recipientId !== null && recipientId !== record.depositor_id) {
    ctx.broadcast(userChannel(recipientId), STATUS_EVENT, { package_id: record.id, status: record.status });
  }
  for (const message of messagesFor(record, change)) {
    const userId = message.audience === 'depositor' ? record.depositor_id : recipientId;
    // Without an account there is nobody to push to; the other audience's messages still go out.
    if (userId === null) continue;
    ctx.sendPush(userId, {
      type: message.type,
      title: message.title,
      body: message.body,
      packageId: record.id,
    });
  }
}

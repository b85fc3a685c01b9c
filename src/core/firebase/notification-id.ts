import type { PushMessage } from '@/core/platform/push-messaging';

/**
 * A notification id for a received message, within the signed 32-bit range
 * Android ids live in. The same message always gets the same id, so showing it
 * again replaces it instead of stacking a copy.
 */
export function notificationIdOf(message: PushMessage): number {
  const key =
    message.messageId ?? JSON.stringify([message.title ?? null, message.body ?? null, message.data]);
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) {
    hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  }
  return hash;
}

import { createHmac, timingSafeEqual } from 'node:crypto';

/** "KEY:HMAC" for a private channel, as the subscribe frame must carry it. */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  return `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

/** Compares in constant time, so a wrong signature reveals nothing about the right one. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;

/** Channel names clients may use: letters, digits and "_-=@,.;" up to 164 characters. */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

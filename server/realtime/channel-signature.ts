import { createHmac } from 'node:crypto';

/** "KEY:HMAC" for a private channel, as the subscribe frame must carry it. */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  return `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

export const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;

/** Channel names clients may use: letters, digits and "_-=@,.;" up to 164 characters. */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

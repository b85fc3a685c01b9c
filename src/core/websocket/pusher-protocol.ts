import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import type { WsFrame } from '@/core/websocket/transport';

export { isJsonObject, type JsonObject };

/** Event names of the Pusher Channels protocol (version 7) that the client speaks. */
export const PusherEvents = {
  connectionEstablished: 'pusher:connection_established',
  ping: 'pusher:ping',
  pong: 'pusher:pong',
  error: 'pusher:error',
  subscribe: 'pusher:subscribe',
  unsubscribe: 'pusher:unsubscribe',
  subscriptionSucceeded: 'pusher_internal:subscription_succeeded',
} as const;

/** One decoded incoming frame; `data` is already decoded when it travelled as JSON text. */
export interface PusherFrame {
  readonly event: unknown;
  readonly channel: unknown;
  readonly data: unknown;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** "data" often travels as a text holding JSON; a text that is not JSON stays text. */
function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Reads a frame; null when it is not UTF-8, not JSON or not a JSON object. */
export function decodePusherFrame(frame: WsFrame): PusherFrame | null {
  let text: string;
  if (typeof frame === 'string') {
    text = frame;
  } else {
    try {
      text = strictUtf8.decode(frame);
    } catch {
      return null;
    }
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  return { event: decoded['event'], channel: decoded['channel'], data: decodeData(decoded['data']) };
}

/** Encodes an outgoing frame; "data" is sent as an object, not as encoded text. */
export function encodePusherFrame(event: string, data: JsonObject): string {
  return JSON.stringify({ event, data });
}

import { isJsonObject } from '@/core/utils/json/json-object';
import type { PushMessage } from './types';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Push data travel as texts, like on the real push platform: numbers become their digits. */
function dataMap(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === null || item === undefined) continue;
    data[key] =
      typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item);
  }
  return data;
}

/**
 * Reads one message of the sandbox push stream: a data map plus an optional
 * notification part, given either nested ("notification": {title, body}) or flat.
 * Anything that is not a JSON object gives null.
 */
export function parsePushMessage(raw: string, fallbackId?: string): PushMessage | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const notification = isJsonObject(decoded['notification']) ? decoded['notification'] : decoded;
  const title = text(notification['title']);
  const body = text(notification['body']);
  const id = text(decoded['message_id']) ?? text(decoded['id']) ?? fallbackId;
  return {
    ...(id !== undefined ? { messageId: id } : {}),
    data: dataMap(decoded['data']),
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
  };
}

import { formatLocalDateTime, parseLocalDateTime } from '@/core/utils/local-date-time';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/**
 * One cached answer as stored under its "http_cache:" key. `owner` names the
 * sign-in that fetched it (a digest, never the token itself), so an entry left
 * behind by another user is never served.
 */
export class OfflineCacheEntry {
  constructor(
    readonly savedAt: Date,
    readonly data: JsonObject,
    readonly owner: string,
  ) {}

  toJson(): JsonObject {
    return { saved_at: formatLocalDateTime(this.savedAt), data: this.data, owner: this.owner };
  }

  /** Null for anything unreadable: such an entry counts as missing. */
  static tryParse(text: string | null): OfflineCacheEntry | null {
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(json)) return null;
    const { saved_at: savedAtText, data, owner } = json;
    if (typeof savedAtText !== 'string' || !isJsonObject(data) || typeof owner !== 'string') return null;
    const savedAt = parseLocalDateTime(savedAtText);
    return savedAt === null ? null : new OfflineCacheEntry(savedAt, data, owner);
  }
}

import { isJsonObject } from '@/core/utils/json/json-object';
import { parseAddress } from './app-config';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The download must come encrypted: a plain address is only trusted on the
 * machine itself (the sandbox), where nobody sits in between.
 */
function downloadAddress(value: unknown): string | null {
  const url = parseAddress(value, ['https:', 'http:']);
  if (!url) return null;
  const trusted = url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
  return trusted && typeof value === 'string' ? value.trim() : null;
}

/** A published Android build: what "/app/android-version" describes. */
export class AndroidRelease {
  constructor(
    /** Version name, "" when the backend gave none. */
    readonly version: string,
    /** Build number, compared with the installed one. */
    readonly code: number,
    readonly downloadUrl: string,
  ) {}

  /** A release only when "code" is an integer and "download_url" a usable address; otherwise null. */
  static fromJson(body: unknown): AndroidRelease | null {
    if (!isJsonObject(body)) return null;
    const code = body['code'];
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) return null;
    const downloadUrl = downloadAddress(body['download_url']);
    if (downloadUrl === null) return null;
    const version = body['version'];
    return new AndroidRelease(typeof version === 'string' ? version : '', code, downloadUrl);
  }

  copyWith(changes: { version?: string; code?: number; downloadUrl?: string }): AndroidRelease {
    return new AndroidRelease(
      changes.version ?? this.version,
      changes.code ?? this.code,
      changes.downloadUrl ?? this.downloadUrl,
    );
  }
}

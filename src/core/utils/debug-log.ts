import { buildSettings } from '@/core/config/build-settings';

/** The area prefixes of diagnostic lines; each line starts with one. */
export type LogArea =
  | 'API_ERROR: '
  | 'REPO_ERROR: '
  | 'CREATE_PKG'
  | 'OFFLINE_CACHE: '
  | 'APP_CONFIG: '
  | 'APP_UPDATE: '
  | 'Auth: '
  | 'WebSocket: '
  | 'FCM'
  | 'Notification: '
  | 'LOCATION: '
  | 'STARTUP: ';

type Sink = (line: string) => void;

let sink: Sink | null = buildSettings.diagnosticsEnabled ? (line) => console.debug(line) : null;

/**
 * Writes one diagnostic line to the developer log (silent in release builds).
 * Never pass it a token, a code or anything else secret.
 */
export function debugLog(area: LogArea, message: string): void {
  sink?.(`${area}${message}`);
}

/** Redirects diagnostic lines (tests) or silences them with null; returns the previous sink. */
export function setDebugLogSink(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/*
 * Builds the address the real-time socket is opened with, from the given connection settings and
 * the two version constants.
 */
import type { BuildSettings } from '@/core/config/build-settings';

/** The protocol version and client version announced to the real-time server. */
export const PUSHER_PROTOCOL_VERSION = '7';
export const REALTIME_CLIENT_VERSION = '1.0.0';

export type RealtimeUrlSettings = Pick<
  BuildSettings,
  'wsScheme' | 'wsHost' | 'wsPort' | 'wsAppKey' | 'wsClientId'
>;

/** "wss://host:443/app/{key}?protocol=7&client=…&version=1.0.0&flash=false" */
export function realtimeUrl(settings: RealtimeUrlSettings): string {
  const url = new URL(`${settings.wsScheme}://${settings.wsHost}`);
  // URL drops a port that is its scheme's default: wss with 443 gives an address without a port,
  // while ws with 8080 keeps it.
  url.port = String(settings.wsPort);
  // Encoded so that a slash in the key becomes %2F and the key stays one path segment.
  url.pathname = `/app/${encodeURIComponent(settings.wsAppKey)}`;
  url.search = new URLSearchParams({
    protocol: PUSHER_PROTOCOL_VERSION,
    client: settings.wsClientId,
    version: REALTIME_CLIENT_VERSION,
    flash: 'false',
  }).toString();
  return url.toString();
}

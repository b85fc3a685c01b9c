/** Links that belong to the phone's own applications: the dialler, messages, mail. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
/** Web addresses that an installed application claims (WhatsApp's click-to-chat). */
const APPLICATION_HOSTS = new Set(['wa.me']);
const WEB_SCHEMES = new Set(['https:', 'http:']);

/** Null for any other kind of address (script, file, intent…), which is never opened. */
export function urlHandler(url: string): 'system' | 'browser' | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (SYSTEM_SCHEMES.has(parsed.protocol)) return 'system';
  if (parsed.protocol === 'https:' && APPLICATION_HOSTS.has(parsed.hostname)) return 'system';
  return WEB_SCHEMES.has(parsed.protocol) ? 'browser' : null;
}

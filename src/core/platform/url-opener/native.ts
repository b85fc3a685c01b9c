import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './types';

/** Links that belong to the phone's own applications: the dialler, messages, mail. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
/** Web addresses that an installed application claims (WhatsApp's click-to-chat). */
const APPLICATION_HOSTS = new Set(['wa.me']);
const WEB_SCHEMES = new Set(['https:', 'http:']);

/** Who opens an address on Android; null for any other kind of address, which is never opened. */
function urlHandler(url: string): 'system' | 'browser' | null {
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

export class NativeUrlOpener implements UrlOpener {
  async openExternal(url: string): Promise<void> {
    const handler = urlHandler(url);
    if (handler === null) throw new Error(`Refusing to open ${url}`);
    if (handler === 'browser') return Browser.open({ url });
    // The in-app browser cannot dial or write mail: the system picks the application.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No application can open ${url}`);
  }
}

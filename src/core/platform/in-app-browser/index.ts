/*
 * Selects the in-app browser for the platform. The web one also receives the page's origin and the
 * public site's address, which it uses to recognise links to the app itself.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeInAppBrowser } from './native';
import type { InAppBrowser } from './types';
import { WebInAppBrowser } from './web';

export type { InAppBrowser } from './types';

export const inAppBrowserProvider = new Provider<InAppBrowser>(
  () =>
    isNativePlatform()
      ? new NativeInAppBrowser()
      : new WebInAppBrowser(window.location.origin, buildSettings.publicSiteUrl),
  { name: 'inAppBrowserProvider' },
);

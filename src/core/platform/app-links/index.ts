/*
 * Provides the source of links opened in the app: the App plugin's on a native platform, filtered
 * by the configured public site, and one that never calls its listener in a browser.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeAppLinks } from './native';
import type { AppLinks } from './types';
import { WebAppLinks } from './web';

export type { AppLinks } from './types';
export { APP_LINK_PATH_PREFIX, appLocationOf } from './app-location';

export const appLinksProvider = new Provider<AppLinks>(
  () => (isNativePlatform() ? new NativeAppLinks(buildSettings.publicSiteUrl) : new WebAppLinks()),
  { name: 'appLinksProvider' },
);

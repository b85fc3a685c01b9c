/*
 * Builds the opener when the provider's factory runs. Both kinds receive the public site's
 * address; the web one also needs the page's origin, to recognise addresses that would only load
 * the app again.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeUrlOpener } from './native';
import type { UrlOpener } from './types';
import { WebUrlOpener } from './web';

export type { UrlOpener } from './types';

export const urlOpenerProvider = new Provider<UrlOpener>(
  () =>
    isNativePlatform()
      ? new NativeUrlOpener(buildSettings.publicSiteUrl)
      : new WebUrlOpener(window.location.origin, buildSettings.publicSiteUrl),
  { name: 'urlOpenerProvider' },
);

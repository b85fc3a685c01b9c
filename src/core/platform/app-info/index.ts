/*
 * Provides the reader of the running build's version: from the installed package on a native
 * platform, from the build's constants in a browser. Only the native reader is given the declared
 * installer store.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeAppInfoReader } from './native';
import type { AppInfoReader } from './types';
import { WebAppInfoReader } from './web';

export type { AppInfo, AppInfoReader } from './types';

export const GOOGLE_PLAY_INSTALLER = 'com.android.vending';

export const appInfoReaderProvider = new Provider<AppInfoReader>(
  () => (isNativePlatform() ? new NativeAppInfoReader(buildSettings.installerStore) : new WebAppInfoReader()),
  { name: 'appInfoReaderProvider' },
);

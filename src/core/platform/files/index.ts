/*
 * Provides the file access for the running platform: the native reader inside the app shell, the
 * IndexedDB reader in a browser.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeFileAccess } from './native';
import type { FileAccess } from './types';
import { WebFileAccess } from './web';

export type { FileAccess } from './types';
export { IMAGE_DB, IMAGE_STORE } from './web';

export const fileAccessProvider = new Provider<FileAccess>(
  () => (isNativePlatform() ? new NativeFileAccess() : new WebFileAccess()),
  { name: 'fileAccessProvider' },
);

/*
 * Chooses the keystore-backed store on a native platform and the browser one elsewhere, deciding
 * when the provider's factory runs.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeSecureStore } from './native';
import type { SecureStore } from './types';
import { WebSecureStore } from './web';

export type { SecureStore } from './types';

export const secureStoreProvider = new Provider<SecureStore>(
  () => (isNativePlatform() ? new NativeSecureStore() : new WebSecureStore()),
  { name: 'secureStoreProvider' },
);

/*
 * Provides the app's `AddressBar`: the inert one on a native platform, the one over
 * `window.history` in a browser, chosen when the factory runs.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeAddressBar } from './native';
import type { AddressBar } from './types';
import { WebAddressBar } from './web';

export type { AddressBar } from './types';

export const addressBarProvider = new Provider<AddressBar>(
  () => (isNativePlatform() ? new NativeAddressBar() : new WebAddressBar()),
  { name: 'addressBarProvider' },
);

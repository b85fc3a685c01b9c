/*
 * Chooses the insets implementation when the provider's factory runs: the plugin-backed one on a
 * native platform, elsewhere one whose `publish` does nothing.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeSystemInsets } from './native';
import type { SystemInsetsFacility } from './types';
import { WebSystemInsets } from './web';

export type { Insets, SystemInsetsFacility } from './types';

export const systemInsetsProvider = new Provider<SystemInsetsFacility>(
  () => (isNativePlatform() ? new NativeSystemInsets() : new WebSystemInsets()),
  { name: 'systemInsetsProvider' },
);

/*
 * Picks the system bar implementation when the provider's factory runs: the status bar plugin on a
 * native platform, the theme-colour tag elsewhere.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeSystemBars } from './native';
import type { SystemBarsFacility } from './types';
import { WebSystemBars } from './web';

export type { SystemBarStyle, SystemBarsFacility } from './types';

export const systemBarsProvider = new Provider<SystemBarsFacility>(
  () => (isNativePlatform() ? new NativeSystemBars() : new WebSystemBars()),
  { name: 'systemBarsProvider' },
);

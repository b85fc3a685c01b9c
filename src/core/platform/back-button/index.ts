/*
 * Provides the system back button: the App plugin's on a native platform, one that never fires and
 * never exits in a browser.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeBackButton } from './native';
import type { BackButton } from './types';
import { WebBackButton } from './web';

export type { BackButton } from './types';

export const backButtonProvider = new Provider<BackButton>(
  () => (isNativePlatform() ? new NativeBackButton() : new WebBackButton()),
  { name: 'backButtonProvider' },
);

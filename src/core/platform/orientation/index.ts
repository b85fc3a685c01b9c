/*
 * Chooses the orientation facility when the provider's factory runs: the native implementation on
 * a native platform, the browser one otherwise. Callers depend only on the shared interface.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeOrientation } from './native';
import type { OrientationFacility } from './types';
import { WebOrientation } from './web';

export type { OrientationFacility } from './types';

export const orientationProvider = new Provider<OrientationFacility>(
  () => (isNativePlatform() ? new NativeOrientation() : new WebOrientation()),
  { name: 'orientationProvider' },
);

/*
 * Chooses the lifecycle source by platform when the provider builds its value; callers depend on
 * the shared interface alone.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeLifecycle } from './native';
import type { LifecycleFacility } from './types';
import { WebLifecycle } from './web';

export type { AppLifecycleState, LifecycleFacility } from './types';

export const lifecycleProvider = new Provider<LifecycleFacility>(
  () => (isNativePlatform() ? new NativeLifecycle() : new WebLifecycle()),
  { name: 'lifecycleProvider' },
);

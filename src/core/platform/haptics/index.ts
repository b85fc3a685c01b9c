import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeHaptics } from './native';
import type { HapticsFacility } from './types';
import { WebHaptics } from './web';

export type { HapticsFacility } from './types';

let current: HapticsFacility | undefined;

/** The one haptics facility of the process, chosen on first use. */
export function haptics(): HapticsFacility {
  return (current ??= isNativePlatform() ? new NativeHaptics() : new WebHaptics());
}

/** Replaces the facility (tests use a fake); undefined goes back to the platform's own. */
export function overrideHaptics(facility: HapticsFacility | undefined): void {
  current = facility;
}

export const hapticsProvider = new Provider<HapticsFacility>(() => haptics(), { name: 'hapticsProvider' });

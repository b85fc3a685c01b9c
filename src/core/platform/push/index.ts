/*
 * Picks the push platform from the build's `pushMode`: 'native' gives the native one and any other
 * value the sandbox. The choice is made when the factory runs, not on import.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { NativePushPlatform } from './native';
import type { PushPlatform } from './types';
import { SandboxPushPlatform } from './web';

export type { BackgroundMessageHandler, PushMessage, PushPlatform } from './types';

export function createPushPlatform(): PushPlatform {
  return buildSettings.pushMode === 'native' ? new NativePushPlatform() : new SandboxPushPlatform();
}

export const pushPlatformProvider = new Provider<PushPlatform>(createPushPlatform, {
  name: 'pushPlatformProvider',
});

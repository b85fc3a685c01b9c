/*
 * Chooses the push client from the build's push mode rather than from the platform, so a native
 * build can still use the sandbox. The sandbox client receives the API base without a trailing
 * "/api/v1" or "/api/v1/"; any other base passes through unchanged.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { NativePushMessaging } from './native';
import type { PushMessaging } from './types';
import { SandboxPushMessaging } from './web';

export type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

/** The sandbox serves "/dev" next to "/api/v1". */
export const sandboxBaseUrl = (apiBaseUrl: string): string => apiBaseUrl.replace(/\/api\/v1\/?$/, '');

export const pushMessagingProvider = new Provider<PushMessaging>(
  () =>
    buildSettings.pushMode === 'native'
      ? new NativePushMessaging()
      : new SandboxPushMessaging(sandboxBaseUrl(buildSettings.apiBaseUrl)),
  { name: 'pushMessagingProvider' },
);

import { Provider } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after-next-frame';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { lazyMethods, OnDemand } from '@/core/utils/on-demand';
import type { FcmService } from './fcm-service';

export type SignInPush = Pick<
  FcmService,
  'initialize' | 'getToken' | 'startTokenSync' | 'stopTokenSync' | 'deleteToken'
>;

const failed = (error: unknown): void => debugLog('FCM', ` chargement impossible (${errorType(error)})`);

/**
 * The push service as the sign-in drives it, its code loaded once a sign-in
 * asks for it: a device nobody signed in on never downloads it. Stopping a
 * sync nothing started loads nothing.
 */
export function onDemandPush(service: OnDemand<SignInPush>): SignInPush {
  return lazyMethods(
    service,
    {
      initialize: 'await',
      getToken: 'await',
      deleteToken: 'await',
      startTokenSync: 'queue',
      stopTokenSync: 'queueIfRequested',
    },
    { onQueuedFailure: failed },
  );
}

/** The sign-in's view of the one push service of the process. */
export const onDemandPushProvider = new Provider<SignInPush>(
  (ref) =>
    onDemandPush(
      // After the frame of the screen the sign-in leads to: its code comes first.
      new OnDemand(() =>
        afterNextFrame()
          .then(() => import('./fcm-service-provider'))
          .then(({ fcmServiceProvider }) => ref.read(fcmServiceProvider)),
      ),
    ),
  { name: 'onDemandPushProvider' },
);

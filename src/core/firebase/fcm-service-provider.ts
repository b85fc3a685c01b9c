import { Provider } from '@/core/di';
import { localNotificationsProvider } from '@/core/platform/local-notifications';
import { preferencesProvider } from '@/core/platform/preferences';
import { pushMessagingProvider } from '@/core/platform/push-messaging';
import { FcmService } from './fcm-service';

/** The one push service of the process. */
export const fcmServiceProvider = new Provider<FcmService>(
  (ref) =>
    new FcmService(
      ref.read(pushMessagingProvider),
      ref.read(localNotificationsProvider),
      ref.read(preferencesProvider),
    ),
  { name: 'fcmServiceProvider' },
);

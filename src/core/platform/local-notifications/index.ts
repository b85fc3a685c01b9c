/*
 * Wraps the platform's notifications so that their implementation is loaded by a dynamic import.
 * The provider's value exists at once, while the native or web module is imported only when the
 * loader passed to `onDemandLocalNotifications` is called.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { onDemandLocalNotifications } from './on-demand';
import type { LocalNotifications } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationImportance,
  NotificationLaunchDetails,
} from './types';

export const localNotificationsProvider = new Provider<LocalNotifications>(
  () =>
    isNativePlatform()
      ? onDemandLocalNotifications(
          () => import('./native').then(({ NativeLocalNotifications }) => new NativeLocalNotifications()),
          false,
        )
      : onDemandLocalNotifications(
          () => import('./web').then(({ WebLocalNotifications }) => new WebLocalNotifications()),
          true,
        ),
  { name: 'localNotificationsProvider' },
);

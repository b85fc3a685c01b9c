import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { OnDemandLocalNotifications } from './on-demand';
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
      ? new OnDemandLocalNotifications(
          () => import('./native').then(({ NativeLocalNotifications }) => new NativeLocalNotifications()),
          false,
        )
      : new OnDemandLocalNotifications(
          () => import('./web').then(({ WebLocalNotifications }) => new WebLocalNotifications()),
          true,
        ),
  { name: 'localNotificationsProvider' },
);

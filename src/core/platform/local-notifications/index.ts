import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeLocalNotifications } from './native';
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './web';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationImportance,
  NotificationLaunchDetails,
} from './types';

export const localNotificationsProvider = new Provider<LocalNotifications>(
  () => (isNativePlatform() ? new NativeLocalNotifications() : new WebLocalNotifications()),
  { name: 'localNotificationsProvider' },
);

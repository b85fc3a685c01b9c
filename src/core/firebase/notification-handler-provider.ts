import { Provider } from '@/core/di';
import { routerProvider } from '@/core/router/router-provider';
import { fcmServiceProvider } from './fcm-service-provider';
import { NotificationHandler } from './notification-handler';
import { notificationTargetsProvider } from './notification-targets';

/** The one notification handler of the process; the home shell attaches it. */
export const notificationHandlerProvider = new Provider<NotificationHandler>(
  (ref) =>
    new NotificationHandler(
      ref.read(fcmServiceProvider),
      ref.read(routerProvider),
      ref.read(notificationTargetsProvider),
    ),
  { name: 'notificationHandlerProvider' },
);

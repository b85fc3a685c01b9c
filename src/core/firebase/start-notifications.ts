import type { Container } from '@/core/di';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { fcmServiceProvider } from './fcm-service-provider';
import { notificationHandlerProvider } from './notification-handler-provider';

/**
 * The signed-in shell's notification set-up: the routing first, so that a tap
 * that launched the app reaches it, then the push service and its permission.
 */
export async function startNotifications(container: Container): Promise<void> {
  container.read(notificationHandlerProvider).attach();
  const fcm = container.read(fcmServiceProvider);
  try {
    await fcm.initialize();
    await fcm.requestPermission();
  } catch (error) {
    debugLog('FCM', ` set-up from the home screen failed (${errorType(error)})`);
  }
}

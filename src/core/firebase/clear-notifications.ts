import type { LocalNotifications } from '@/core/platform/local-notifications';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';

/** Empties the tray; a failure is only logged. Needs none of the push service's code. */
export async function clearNotifications(
  localNotifications: Pick<LocalNotifications, 'cancelAll'>,
): Promise<void> {
  try {
    await localNotifications.cancelAll();
  } catch (error) {
    debugLog('FCM', ` clearNotifications error (${errorType(error)})`);
  }
}

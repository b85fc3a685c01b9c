import { createPushPlatform, type PushMessage } from '@/core/platform/push';

/**
 * Runs for push messages that arrive while the app is in the background or
 * not running. It shares nothing with the foreground app: it only prepares
 * the push platform; showing and routing notifications happen elsewhere.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await createPushPlatform().initialize();
}

import type { PushMessage } from '@/core/platform/push/types';

export type { PushMessage };

/** The answer of the push permission request, in the push platform's words. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Removes a listener; calling it twice does nothing. */
export type Unsubscribe = () => void;

/** The push messaging client: the device's push token and the messages sent to it. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's current push token, creating one if needed; null when there is none. */
  getToken(): Promise<string | null>;
  /** Invalidates the current token; the next `getToken` gives a new one. May fail. */
  deleteToken(): Promise<void>;
  /** Each token the platform issues after the first one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any (given once). */
  getInitialMessage(): Promise<PushMessage | null>;
}

/*
 * Simulates a push client entirely in memory. Tests set the fields that decide the answers, call
 * the code under test, and then read the counters and the log. Three separate listener sets carry
 * token refreshes, foreground messages and opened messages, and the emitting methods reach only
 * listeners registered at that moment; nothing is queued for later ones.
 */
import { ListenerSet } from './listener-set';
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

/** A scriptable push client for tests: set the answers, then emit messages and tokens. */
export class FakePushMessaging implements PushMessaging {
  permission: PushAuthorizationStatus = 'authorized';
  permissionRequests = 0;
  token: string | null = 'push-token-1';
  getTokenCalls = 0;
  /** Failures the next calls of `deleteToken` throw, in order. */
  deleteFailures: unknown[] = [];
  deleteCalls = 0;
  getTokenFailure: unknown = null;
  initialMessage: PushMessage | null = null;
  readonly log: string[] = [];
  private readonly refreshes = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.getTokenCalls += 1;
    this.log.push('getToken');
    // The call is counted and logged before this throw, so failed attempts are visible too. The
    // failure repeats on every call until the field is set back to null.
    if (this.getTokenFailure !== null) throw this.getTokenFailure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deleteCalls += 1;
    this.log.push('deleteToken');
    // Each call uses up one queued failure. With a single error queued, the first call throws it
    // and the second resolves. The token field is not changed either way.
    const failure = this.deleteFailures.shift();
    if (failure !== undefined) throw failure;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // The message is handed out once; a second call gets null unless the test sets a new one.
    this.initialMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    // Set before emitting, so a listener that calls getToken during the refresh already gets the
    // new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  receiveInForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  openFromTray(message: PushMessage): void {
    this.opened.emit(message);
  }

  /**
   * Drops back to zero once every subscriber has unsubscribed, which lets a test detect a leftover
   * listener.
   */
  get tokenListeners(): number {
    return this.refreshes.size;
  }

  get messageListeners(): number {
    return this.foreground.size + this.opened.size;
  }
}

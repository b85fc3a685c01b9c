import { ListenerSet } from './listener-set';
import { parsePushMessage } from './push-message-json';
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

/** The part of EventSource the sandbox stream needs. */
export interface PushStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

/** Where a message for a hidden page is shown: the browser's system notifications. */
export interface SystemNotifier {
  permission(): NotificationPermission;
  request(): Promise<NotificationPermission>;
  show(title: string, body: string, tag: string, onClick: () => void): void;
}

export interface SandboxPushEnvironment {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly openStream: (url: string) => PushStream;
  readonly isVisible: () => boolean;
  readonly notifier: SystemNotifier | null;
  readonly focus: () => void;
}

const browserNotifier = (): SystemNotifier | null =>
  typeof Notification === 'undefined'
    ? null
    : {
        permission: () => Notification.permission,
        request: () => Notification.requestPermission(),
        show: (title, body, tag, onClick) => {
          const shown = new Notification(title, { body, tag });
          shown.onclick = () => {
            shown.close();
            onClick();
          };
        },
      };

export const browserPushEnvironment = (): SandboxPushEnvironment => ({
  fetch: (url, init) => fetch(url, init),
  openStream: (url) => new EventSource(url) as PushStream,
  isVisible: () => document.visibilityState === 'visible',
  notifier: browserNotifier(),
  focus: () => window.focus(),
});

const statusOf = (permission: NotificationPermission): PushAuthorizationStatus =>
  permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';

/**
 * The sandbox push emulator: the backend hands out tokens and delivers the
 * messages of a token over a server-sent-events stream. A message for a
 * visible page is a foreground message; for a hidden page it becomes a system
 * notification whose click focuses the page and counts as opening the app.
 * Sandbox tokens live as long as the page and never rotate.
 */
export class SandboxPushMessaging implements PushMessaging {
  private token: string | null = null;
  private pendingToken: Promise<string | null> | null = null;
  private stream: PushStream | null = null;
  private readonly refreshes = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private received = 0;

  /** `devBaseUrl` is the sandbox's own address, under which "/dev" lives. */
  constructor(
    private readonly devBaseUrl: string,
    private readonly env: SandboxPushEnvironment = browserPushEnvironment(),
  ) {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const notifier = this.env.notifier;
    if (notifier === null) return 'denied';
    const current = notifier.permission();
    return statusOf(current === 'default' ? await notifier.request() : current);
  }

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.pendingToken ??= this.fetchToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  async deleteToken(): Promise<void> {
    const token = this.token ?? (await this.pendingToken?.catch(() => null)) ?? null;
    this.closeStream();
    this.token = null;
    if (token === null) return;
    const response = await this.env.fetch(`${this.devBaseUrl}/dev/push/token`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    if (!response.ok && response.status !== 404) {
      throw new Error(`Push token deletion refused (${response.status})`);
    }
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

  /** A page is never launched by a notification: an open page handles the click itself. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private async fetchToken(): Promise<string | null> {
    const response = await this.env.fetch(`${this.devBaseUrl}/dev/push/token`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`Push token refused (${response.status})`);
    const body: unknown = await response.json();
    const token =
      typeof body === 'object' && body !== null && typeof (body as { token?: unknown }).token === 'string'
        ? (body as { token: string }).token
        : null;
    if (token === null || token === '') throw new Error('Push token answer without a token');
    this.token = token;
    this.openStream(token);
    return token;
  }

  private openStream(token: string): void {
    this.closeStream();
    const stream = this.env.openStream(
      `${this.devBaseUrl}/dev/push/stream?token=${encodeURIComponent(token)}`,
    );
    const onEvent = (event: MessageEvent<string>): void => {
      if (this.stream !== stream) return;
      this.received += 1;
      const message = parsePushMessage(event.data, event.lastEventId || `sandbox-${this.received}`);
      if (message !== null) this.deliver(message);
    };
    stream.addEventListener('message', onEvent);
    // The sandbox revoked the token (deleted elsewhere, database reset): the next getToken asks anew.
    stream.addEventListener('revoked', () => {
      if (this.stream !== stream) return;
      this.closeStream();
      this.token = null;
    });
    this.stream = stream;
  }

  private deliver(message: PushMessage): void {
    if (this.env.isVisible()) {
      this.foreground.emit(message);
      return;
    }
    // A hidden page behaves like a backgrounded app: the platform shows the
    // notification part itself, and data-only messages are not shown.
    const notifier = this.env.notifier;
    if (notifier === null || notifier.permission() !== 'granted') return;
    if (message.title === undefined && message.body === undefined) return;
    try {
      notifier.show(message.title ?? '', message.body ?? '', message.messageId ?? '', () => {
        this.env.focus();
        this.opened.emit(message);
      });
    } catch {
      // Mobile browsers refuse page-made notifications; the message is lost, as with notifications turned off.
    }
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = null;
  }
}

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationLaunchDetails,
} from './types';

const NOTICE_MS = 6000;

/**
 * The browser build: a system notification through the Notification API when
 * the user allowed it, otherwise a notice at the top of the page, so a message
 * received while the page is open is never silently dropped.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly shown = new Set<Notification>();
  private readonly notices = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  constructor(private readonly doc: Document = document) {}

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(_channel: NotificationChannelSettings): Promise<void> {
    // Browsers have no channels.
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        this.showSystem(notification);
        return;
      } catch {
        // Mobile browsers only show notifications through a service worker: use the notice.
      }
    }
    this.showNotice(notification);
  }

  async cancelAll(): Promise<void> {
    for (const shown of this.shown) shown.close();
    this.shown.clear();
    for (const [notice, timer] of this.notices) {
      clearTimeout(timer);
      notice.remove();
    }
    this.notices.clear();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return null;
  }

  private showSystem(notification: LocalNotification): void {
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      silent: notification.silent,
    });
    this.shown.add(shown);
    shown.onclose = () => this.shown.delete(shown);
    shown.onclick = () => {
      window.focus();
      if (notification.autoCancel) shown.close();
      this.onTap?.(notification.payload);
    };
  }

  private showNotice(notification: LocalNotification): void {
    const notice = this.doc.createElement('button');
    notice.type = 'button';
    notice.setAttribute('role', 'status');
    // A status is not named by its content: give it the words it shows.
    notice.setAttribute('aria-label', `${notification.title}. ${notification.body}`);
    notice.setAttribute('data-local-notification', String(notification.id));
    notice.className = 'yanda-local-notification';
    Object.assign(notice.style, {
      position: 'fixed',
      top: 'calc(var(--yanda-safe-area-top) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'block',
      textAlign: 'left',
      padding: '12px 16px',
      border: 'none',
      borderLeft: `4px solid ${notification.color}`,
      borderRadius: '12px',
      background: '#ffffff',
      color: '#1a1a1a',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
      font: 'inherit',
      cursor: 'pointer',
    });
    const title = this.doc.createElement('strong');
    title.textContent = notification.title;
    title.style.display = 'block';
    const body = this.doc.createElement('span');
    body.textContent = notification.body;
    notice.append(title, body);
    const remove = (): void => {
      const timer = this.notices.get(notice);
      if (timer !== undefined) clearTimeout(timer);
      this.notices.delete(notice);
      notice.remove();
    };
    notice.addEventListener('click', () => {
      if (notification.autoCancel) remove();
      this.onTap?.(notification.payload);
    });
    // One notice per id: a newer one replaces it, as in a notification tray.
    for (const existing of [...this.notices.keys()]) {
      if (existing.dataset['localNotification'] === String(notification.id)) {
        clearTimeout(this.notices.get(existing));
        this.notices.delete(existing);
        existing.remove();
      }
    }
    this.notices.set(notice, setTimeout(remove, NOTICE_MS));
    this.doc.body.append(notice);
  }
}

/*
 * Drives the browser notifications through both routes of show: the in-page button when permission
 * is missing or the constructor throws, and the system notification when permission is granted.
 * Each test calls initialize first, because a tap reaches onTap only through the callback stored
 * there. Results are read from the shared document, or from the instances that a stub constructor
 * records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { WebLocalNotifications } from './web';

/**
 * The payload is built from the id, so id 3 comes back from a tap as {"n":3}; autoCancel is true,
 * which is what makes a tap dismiss.
 */
const notification = (id: number, title: string): LocalNotification => ({
  id,
  title,
  body: 'Votre colis avance',
  channelId: 'yanda_notifications',
  channelName: 'Notifications Yanda',
  smallIcon: '@drawable/ic_stat_notification',
  color: '#9BC43A',
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
  payload: `{"n":${id}}`,
});

// A notice left in the shared document would match the next test's selectors; its own timer
// removes it only after 6000 ms.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebLocalNotifications without notification permission', () => {
  it('shows an in-page notice; tapping it passes the payload and dismisses it', async () => {
    const local = new WebLocalNotifications();
    const onTap = vi.fn();
    await local.initialize({ defaultIcon: '@drawable/ic_stat_notification', onTap });
    await local.show(notification(1, 'Colis collecté'));
    const notice = document.querySelector<HTMLElement>('[data-local-notification="1"]');
    expect(notice?.textContent).toContain('Colis collecté');
    expect(notice?.getAttribute('aria-label')).toMatch(/^Colis collecté\. /);
    notice?.click();
    expect(onTap).toHaveBeenCalledWith('{"n":1}');
    expect(document.querySelector('[data-local-notification]')).toBeNull();
  });

  it('replaces a notice of the same id, and clears them all', async () => {
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: 'x', onTap: () => {} });
    await local.show(notification(1, 'Premier'));
    await local.show(notification(1, 'Second'));
    await local.show(notification(2, 'Autre'));
    // Replacing removes the old button and appends the new one, so three shows leave two;
    // textContent joins title and body without a space.
    expect([...document.querySelectorAll('[data-local-notification]')].map((n) => n.textContent)).toEqual([
      'SecondVotre colis avance',
      'AutreVotre colis avance',
    ]);
    await local.cancelAll();
    expect(document.querySelector('[data-local-notification]')).toBeNull();
  });
});

describe('WebLocalNotifications with notification permission', () => {
  class StubNotification {
    static permission: NotificationPermission = 'granted';
    /**
     * Static because show returns no handle: tests reach the instance, and its onclick, through
     * this list.
     */
    static readonly created: StubNotification[] = [];
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      StubNotification.created.push(this);
    }
    close(): void {
      this.closed = true;
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // Empties the array in place, so a later test finds its own instance first.
    StubNotification.created.length = 0;
  });

  it('shows a system notification whose click passes the payload and closes it', async () => {
    vi.stubGlobal('Notification', StubNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const onTap = vi.fn();
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: 'x', onTap });
    await local.show(notification(3, 'Colis livré'));
    const [shown] = StubNotification.created;
    expect(shown?.title).toBe('Colis livré');
    expect(document.querySelector('[data-local-notification]')).toBeNull();
    shown?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('{"n":3}');
    expect(shown?.closed).toBe(true);
  });

  it('falls back to the notice where the browser refuses page notifications', async () => {
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Refusing() {
          // Permission is granted, so show does try the constructor; the throw lands in its catch,
          // which goes on to the notice.
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: 'x', onTap: () => {} });
    await local.show(notification(4, 'Colis collecté'));
    expect(document.querySelector('[data-local-notification="4"]')?.textContent).toContain('Colis collecté');
  });
});

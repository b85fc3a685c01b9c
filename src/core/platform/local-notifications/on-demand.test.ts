/*
 * Runs the on-demand wrapper over a fake for both kinds of tray and counts loader calls through a
 * clear, a show and a second clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from './fake';
import { onDemandLocalNotifications } from './on-demand';

describe('local notifications loaded on demand', () => {
  it.each([
    ['the web, whose tray is the page’s own', true, 0],
    ['Android', false, 1],
  ])(
    'on %s, emptying the tray at start loads the code only if it can hold something',
    async (_, page, loads) => {
      const real = new FakeLocalNotifications();
      const load = vi.fn(async () => real);
      const notifications = onDemandLocalNotifications(load, page);
      await notifications.cancelAll();
      expect(load).toHaveBeenCalledTimes(loads);
      expect(real.cancelAllCalls).toBe(loads);
      expect(notifications.requestAndroidPermission === undefined).toBe(page);

      // Showing needs the code in both rows, so the second clear reaches the fake: its total
      // becomes 1 on the web and 2 on Android.
      await notifications.show({ id: 1, title: 'Colis livré', body: 'YAN-A1B2C3D4', payload: null } as never);
      await notifications.cancelAll();
      expect(load).toHaveBeenCalledTimes(1);
      expect(real.cancelAllCalls).toBe(loads + 1);
    },
  );
});

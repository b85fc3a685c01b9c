/*
 * Follows channels, notifications, taps and permission answers through the native implementation
 * against a mocked Capacitor plugin. The mock has to exist before the implementation is imported,
 * hence the hoisted object and the dynamic imports. Its functions are shared by the tests and
 * reset before each one, so call index 0 refers to the current test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(),
  listChannels: vi.fn(),
  createChannel: vi.fn(),
  schedule: vi.fn(),
  getPending: vi.fn(),
  cancel: vi.fn(),
  removeAllDeliveredNotifications: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { NativeLocalNotifications } = await import('./native');
const { NOTIFICATION_CHANNEL } = await import('@/core/firebase/fcm-service');

beforeEach(() => {
  // Resetting also drops the prepared answers, so the defaults below must be set again afterwards.
  for (const fn of Object.values(plugin)) fn.mockReset();
  plugin.addListener.mockResolvedValue({ remove: async () => {} });
  plugin.listChannels.mockResolvedValue({ channels: [] });
  plugin.getPending.mockResolvedValue({ notifications: [] });
});

describe('NativeLocalNotifications', () => {
  it('creates the channel only when it is missing', async () => {
    const local = new NativeLocalNotifications();
    // The app's own channel constant is used, so the expected values below also pin its id, texts
    // and settings; its importance must arrive as the plugin's number 4.
    await local.createChannel(NOTIFICATION_CHANNEL);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'yanda_notifications',
        name: 'Notifications Yanda',
        description: 'Notifications de suivi de colis Yanda',
        importance: 4,
        lights: false,
        vibration: true,
      }),
    );
    // The existing channel has another name on purpose: the id alone decides whether it is already
    // there.
    plugin.listChannels.mockResolvedValue({ channels: [{ id: 'yanda_notifications', name: 'x' }] });
    await local.createChannel(NOTIFICATION_CHANNEL);
    // One call in total, counting the first creation, shows that the second request created
    // nothing.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('carries the payload through a shown notification to the tap handler', async () => {
    const local = new NativeLocalNotifications();
    const onTap = vi.fn();
    await local.initialize({ defaultIcon: '@drawable/ic_stat_notification', onTap });
    await local.show({
      id: -12,
      title: 'Colis livré',
      body: 'Arrivé',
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
      payload: '{"type":"delivered"}',
    });
    const scheduled = plugin.schedule.mock.calls[0]?.[0].notifications[0];
    expect(scheduled).toMatchObject({ id: -12, smallIcon: 'ic_stat_notification', iconColor: '#9BC43A' });
    const listener = plugin.addListener.mock.calls[0]?.[1] as (action: unknown) => void;
    // Feeding back the very object that was scheduled proves that `show` stores the payload where
    // the tap listener looks for it.
    listener({ actionId: 'tap', notification: scheduled });
    // A notification without extra data still counts as a tap and must give null instead of
    // throwing.
    listener({ actionId: 'tap', notification: { extra: null } });
    expect(onTap.mock.calls).toEqual([['{"type":"delivered"}'], [null]]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', null],
  ])('reads the runtime permission answer %s as %s', async (display, expected) => {
    // An answer that is neither granted nor denied, such as "prompt", must stay null so that
    // callers can tell it from a refusal.
    plugin.requestPermissions.mockResolvedValue({ display });
    await expect(new NativeLocalNotifications().requestAndroidPermission()).resolves.toBe(expected);
  });
});

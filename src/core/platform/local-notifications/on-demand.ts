import { lazyMethods, OnDemand } from '@/core/utils/on-demand';
import type { LocalNotifications } from './types';

export interface OnDemandLocalNotifications extends LocalNotifications {
  /** The implementation behind, loaded if need be. */
  implementation(): Promise<LocalNotifications>;
}

/**
 * Local notifications whose code loads on first use. On the web the tray is
 * the page's own: before anything was asked of it there is nothing in it to
 * clear, so emptying it at start downloads nothing.
 */
export function onDemandLocalNotifications(
  load: () => Promise<LocalNotifications>,
  trayOfThePage: boolean,
): OnDemandLocalNotifications {
  const service = new OnDemand(load);
  return {
    ...lazyMethods(service, {
      initialize: 'await',
      createChannel: 'await',
      show: 'await',
      getLaunchDetails: 'await',
      cancelAll: trayOfThePage ? 'awaitIfRequested' : 'await',
    }),
    // Only where the implementation may have one.
    ...(trayOfThePage
      ? {}
      : {
          requestAndroidPermission: async () =>
            (await (await service.get()).requestAndroidPermission?.()) ?? null,
        }),
    implementation: () => service.get(),
  };
}

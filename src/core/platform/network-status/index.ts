import { Provider } from '@/core/di';
import type { NetworkStatusFacility } from './types';
import { WebNetworkStatus } from './web';

export type { NetworkStatusFacility } from './types';

/** The WebView reports the device's connectivity to the page on Android too. */
export const networkStatusProvider = new Provider<NetworkStatusFacility>(() => new WebNetworkStatus(), {
  name: 'networkStatusProvider',
});

import { Provider } from '@/core/di';
import type { AddressBar } from './types';
import { WebAddressBar } from './web';

export type { AddressBar } from './types';

/** The Android web view keeps a browser history too, so one implementation serves both. */
export const addressBarProvider = new Provider<AddressBar>(() => new WebAddressBar(), {
  name: 'addressBarProvider',
});

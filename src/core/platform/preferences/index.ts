import { Provider } from '@/core/di';
import type { PreferencesStore } from './types';
import { CapacitorPreferencesStore } from './web';

export type { PreferencesStore } from './types';

/** The same plugin serves the browser and Android, so there is no separate native build. */
export const preferencesProvider = new Provider<PreferencesStore>(() => new CapacitorPreferencesStore(), {
  name: 'preferencesProvider',
});

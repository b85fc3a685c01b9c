import { Provider } from '@/core/di';
import type { ClipboardFacility } from './types';
import { CapacitorClipboard } from './web';

export type { ClipboardFacility } from './types';

/** The same plugin serves the browser and Android, so there is no separate native build. */
export const clipboardProvider = new Provider<ClipboardFacility>(() => new CapacitorClipboard(), {
  name: 'clipboardProvider',
});

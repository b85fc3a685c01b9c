import { Provider } from '@/core/di';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardFacility } from './types';

export type { ClipboardFacility } from './types';

export const clipboardProvider = new Provider<ClipboardFacility>(() => new CapacitorClipboard(), {
  name: 'clipboardProvider',
});

/*
 * Registers a factory that builds the Capacitor-backed share facility and re-exports its type.
 */
import { Provider } from '@/core/di';
import { CapacitorShare } from './capacitor';
import type { ShareFacility } from './types';

export type { ShareFacility } from './types';

export const shareProvider = new Provider<ShareFacility>(() => new CapacitorShare(), {
  name: 'shareProvider',
});

import { StateProvider } from '@/core/di';

/**
 * The application is offline. With `savedAt`, what the screen shows comes from
 * the offline cache and was saved then; without it, nothing cached could
 * stand in for the failed request.
 */
export class OfflineState {
  constructor(readonly savedAt: Date | null = null) {}
}

/** Null while online (the default); set by the offline cache of the HTTP client. */
export const offlineSinceProvider = new StateProvider<OfflineState | null>(() => null, {
  name: 'offlineSinceProvider',
});

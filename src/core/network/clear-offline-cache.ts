import type { Ref } from '@/core/di';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { offlineSinceProvider } from './offline-state';

/**
 * At sign-out: back to online, every cached answer removed (not awaited). The
 * cache's code comes with the HTTP client's, loaded here if no request did it.
 */
export function clearOfflineCache(ref: Ref): void {
  void import('./offline-cache-interceptor')
    .then(({ offlineCacheInterceptorProvider }) => ref.read(offlineCacheInterceptorProvider).clear())
    .catch((error: unknown) => debugLog('OFFLINE_CACHE: ', `non vidé (${errorType(error)})`));
  ref.read(offlineSinceProvider.notifier).state = null;
}

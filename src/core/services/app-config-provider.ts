import { ApiConstants } from '@/core/constants/api-constants';
import { FutureProvider, Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { debugLog } from '@/core/utils/debug-log';
import { AppConfig } from './app-config';
import { errorType } from '@/core/utils/error-type';

/**
 * The remote configuration, fetched once per process. A failure is not
 * retried: the fallback stays in force until the next start.
 */
export const appConfigProvider = new FutureProvider<AppConfig>(
  async (ref) => {
    try {
      const response = await ref.read(httpClientProvider).get<unknown>(ApiConstants.appConfig);
      return AppConfig.fromJson(response.data);
    } catch (error) {
      debugLog('APP_CONFIG: ', errorType(error));
      return AppConfig.fallback;
    }
  },
  { name: 'appConfigProvider' },
);

/** The configuration to use now: the loaded one, or the fallback until it arrives. */
export const appConfigValueProvider = new Provider<AppConfig>(
  (ref) => {
    const loaded = ref.watch(appConfigProvider);
    return loaded.status === 'data' ? loaded.value : AppConfig.fallback;
  },
  { name: 'appConfigValueProvider' },
);

import { buildSettings } from '@/core/config/build-settings';
import { ApiConstants } from '@/core/constants/api-constants';
import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { appInfoReaderProvider, GOOGLE_PLAY_INSTALLER, type AppInfoReader } from '@/core/platform/app-info';
import { isNativePlatform } from '@/core/platform/platform-kind';
import { debugLog } from '@/core/utils/debug-log';
import { AndroidRelease } from './android-release';
import { errorType } from '@/core/utils/error-type';

/** The one request the checker makes. */
export interface ReleaseClient {
  get(path: string): Promise<{ readonly data: unknown }>;
}

/** Finds a newer Android build for copies installed outside Google Play. */
export class AppUpdateChecker {
  constructor(
    private readonly client: ReleaseClient,
    private readonly appInfo: AppInfoReader,
    private readonly enabled: boolean,
  ) {}

  /** The newer release, or null; never fails. */
  async availableUpdate(): Promise<AndroidRelease | null> {
    if (!this.enabled) return null;
    try {
      const info = await this.appInfo.read();
      // The store updates what it installed.
      if (info.installerStore === GOOGLE_PLAY_INSTALLER) return null;
      if (!/^\d+$/.test(info.buildNumber.trim())) return null;
      const installed = Number(info.buildNumber.trim());
      const response = await this.client.get(ApiConstants.androidVersion);
      const release = AndroidRelease.fromJson(response.data);
      return release !== null && release.code > installed ? release : null;
    } catch (error) {
      debugLog('APP_UPDATE: ', `vérification impossible (${errorType(error)})`);
      return null;
    }
  }
}

/** Checks on Android builds and in the sandbox; the production web build never does. */
export const appUpdateCheckerProvider = new Provider<AppUpdateChecker>(
  (ref) =>
    new AppUpdateChecker(
      ref.read(httpClientProvider),
      ref.read(appInfoReaderProvider),
      buildSettings.updateCheckEnabled || isNativePlatform(),
    ),
  { name: 'appUpdateCheckerProvider' },
);

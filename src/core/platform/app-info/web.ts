import type { AppInfo, AppInfoReader } from './types';

/** In a browser the build itself is the only source: the values are fixed when it is made. */
export class WebAppInfoReader implements AppInfoReader {
  read(): Promise<AppInfo> {
    return Promise.resolve({
      versionName: __YANDA_VERSION__,
      buildNumber: __YANDA_BUILD_NUMBER__,
      installerStore: null,
    });
  }
}

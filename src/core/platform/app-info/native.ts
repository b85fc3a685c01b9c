import { App } from '@capacitor/app';
import type { AppInfo, AppInfoReader } from './types';

/**
 * Version name and build number from the installed package. Android only
 * tells the installing store to native code, so a store build declares it
 * when it is made ("com.android.vending" for the Play Store bundle).
 */
export class NativeAppInfoReader implements AppInfoReader {
  constructor(private readonly installerStore: string | null) {}

  async read(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, installerStore: this.installerStore };
  }
}

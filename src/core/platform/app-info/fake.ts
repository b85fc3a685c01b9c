/*
 * Answers each `read` with the current `info`, which a test may replace, and counts the calls.
 */
import type { AppInfo, AppInfoReader } from './types';

export class FakeAppInfoReader implements AppInfoReader {
  reads = 0;

  constructor(public info: AppInfo = { versionName: '1.0.0', buildNumber: '1', installerStore: null }) {}

  read(): Promise<AppInfo> {
    this.reads++;
    return Promise.resolve(this.info);
  }
}

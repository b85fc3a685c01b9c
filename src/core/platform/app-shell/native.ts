import type { AppShellCache } from './types';

/** The Android app's files are in the package already: nothing to keep. */
export class NativeAppShell implements AppShellCache {
  install(): void {}
}

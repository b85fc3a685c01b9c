/*
 * Counts the calls to `install` and registers no service worker.
 */
import type { AppShellCache } from './types';

export class FakeAppShell implements AppShellCache {
  installs = 0;

  install(): void {
    this.installs += 1;
  }
}

import type { Page } from '@playwright/test';
import type { SandboxTestSettings } from '../../src/core/config/sandbox-test-settings';

/** Gives the sandbox build of this page settings of a test's own, before the app starts; each call adds to the last. */
export async function giveTestSettings(page: Page, settings: SandboxTestSettings): Promise<void> {
  await page.addInitScript((given) => {
    const before = typeof window.__yandaTestSettings === 'object' ? window.__yandaTestSettings : {};
    window.__yandaTestSettings = { ...before, ...given };
  }, settings);
}

/** For a case that starts the app many times and tests what comes after the splash, not the splash. */
export const noSplashWait = (page: Page): Promise<void> => giveTestSettings(page, { splashDelayMs: 0 });

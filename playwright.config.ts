/*
 * Sets up the end-to-end run: serial tests within a file, a phone-sized touch screen, and a
 * Chromium already installed on the machine.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** The system Chromium: never a downloaded browser. */
function chromiumPath(): string {
  // An explicit path wins and is not checked here.
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  try {
    // The second lookup runs only when the first fails. If both fail, the shell exits non-zero and
    // `execSync` throws, which leads to the message below.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/**
 * `chromiumPath()` runs while this object is built, so a missing browser stops the run before a
 * test starts.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  // Playwright empties its output folder at start; keep it apart from the unit suite's results.
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});

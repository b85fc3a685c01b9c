import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { silentLogger } from '../../server/logger';
import type { Clock, SandboxModule } from '../../server/sandbox-context';
import type { SandboxSettingsInput } from '../../server/settings';
import { startSandbox, type RunningSandbox } from '../../server/start-sandbox';

export interface SandboxTestOptions {
  /**
   * The sign-in codes' rules, such as `resendIntervalSeconds: 0`, which lets a
   * test sign a number in from the API and then in the page.
   */
  readonly otp?: SandboxSettingsInput['otp'];
  /** Extra modules, such as the demo account. */
  readonly modules?: readonly SandboxModule[];
  readonly clock?: Clock;
}

/** The test file whose data each worker's database holds. */
let databaseFile: string | null = null;

/**
 * Playwright's `test` with a sandbox backend per worker, in-process: an
 * in-memory database, a free port, the built client with the history fallback
 * and the developer tools on. The database is emptied whenever the worker
 * moves to another test file, so every file starts from a fresh one.
 */
export function sandboxTest(options: SandboxTestOptions = {}) {
  return base.extend<{ freshDatabasePerFile: void }, { app: RunningSandbox }>({
    app: [
      async ({}, use) => {
        const clientDir = resolve('dist');
        if (!existsSync(join(clientDir, 'index.html')))
          throw new Error(`No build in ${clientDir}: run "npm run build" first`);
        const sandbox = await startSandbox({
          port: 0,
          db: ':memory:',
          logger: silentLogger,
          ...(options.clock ? { clock: options.clock } : {}),
          ...(options.modules ? { modules: options.modules } : {}),
          settings: {
            clientDir,
            devTools: true,
            ...(options.otp ? { otp: options.otp } : {}),
          },
        });
        await use(sandbox);
        await sandbox.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ app }, use) => {
      await use(app.url);
    },
    freshDatabasePerFile: [
      async ({ app }, use, testInfo) => {
        if (databaseFile !== null && databaseFile !== testInfo.file) app.context.reset();
        databaseFile = testInfo.file;
        await use();
      },
      { auto: true },
    ],
  });
}

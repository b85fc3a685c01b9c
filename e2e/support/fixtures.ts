import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { silentLogger } from '../../server/logger';
import { startSandbox, type RunningSandbox } from '../../server/start-sandbox';

/** The test file whose data the worker's database holds. */
let databaseFile: string | null = null;

/**
 * Each worker runs its own sandbox backend in-process: an in-memory database,
 * a free port, the built client with the history fallback and the developer
 * tools on. The database is emptied whenever the worker moves to another test
 * file, so every file starts from a fresh one.
 */
export const test = base.extend<{ freshDatabasePerFile: void }, { app: RunningSandbox }>({
  app: [
    async ({}, use) => {
      const clientDir = resolve('dist');
      if (!existsSync(join(clientDir, 'index.html')))
        throw new Error(`No build in ${clientDir}: run "npm run build" first`);
      const sandbox = await startSandbox({
        port: 0,
        db: ':memory:',
        logger: silentLogger,
        settings: { clientDir, devTools: true },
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

export { expect } from '@playwright/test';

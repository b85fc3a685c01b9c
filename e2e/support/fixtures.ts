import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { silentLogger } from '../../server/logger';
import { startSandbox, type RunningSandbox } from '../../server/start-sandbox';

/**
 * Each worker runs its own sandbox backend in-process: a fresh in-memory
 * database, a free port, the built client with the history fallback and the
 * developer tools on.
 */
export const test = base.extend<object, { app: RunningSandbox }>({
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
});

export { expect } from '@playwright/test';

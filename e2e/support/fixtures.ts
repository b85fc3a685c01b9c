import { test as base } from '@playwright/test';
import { serveBuiltClient, type RunningServer } from './static-server';

/** Each test file gets its own server for the built client. */
export const test = base.extend<object, { app: RunningServer }>({
  app: [
    async ({}, use) => {
      const server = await serveBuiltClient();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => {
    await use(app.url);
  },
});

export { expect } from '@playwright/test';

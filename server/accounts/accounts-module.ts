/*
 * Plugs accounts into the sandbox: its tables, its sign-in and profile routes, and the cleanup of
 * stored photos on a reset.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../sandbox-context';
import { accountsMigrations } from './accounts-migrations';
import { registerAuthRoutes } from './auth-routes';
import { registerProfileRoutes } from './profile-routes';

export const accountsModule: SandboxModule = {
  name: 'accounts',
  migrations: accountsMigrations,
  api(app, ctx) {
    registerAuthRoutes(app, ctx);
    registerProfileRoutes(app, ctx);
  },
  onReset(ctx) {
    // The users are gone, so are their photos.
    const dir = join(ctx.uploadsDir, 'avatars');
    // Only the files go; the folder itself stays, and must exist or readdirSync throws.
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true });
  },
};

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
};

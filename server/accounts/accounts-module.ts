import type { SandboxModule } from '../sandbox-context';
import { accountsMigrations } from './accounts-migrations';

export const accountsModule: SandboxModule = {
  name: 'accounts',
  migrations: accountsMigrations,
};

import type { SandboxModule } from '../sandbox-context';
import { pushMigrations } from './push-migrations';

export const pushModule: SandboxModule = { name: 'push', migrations: pushMigrations };

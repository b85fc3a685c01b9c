import type { SandboxModule } from '../sandbox-context';
import { notificationsMigrations } from './notifications-migrations';

export const notificationsModule: SandboxModule = {
  name: 'notifications',
  migrations: notificationsMigrations,
};

import type { SandboxModule } from '../sandbox-context';

export const appConfigModule: SandboxModule = { name: 'app-config' };

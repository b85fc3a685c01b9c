import type { SandboxModule } from '../sandbox-context';

export const devToolsModule: SandboxModule = { name: 'dev-tools' };

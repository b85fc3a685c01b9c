import type { SandboxModule } from '../sandbox-context';

export const issuesModule: SandboxModule = { name: 'issues' };

import type { SandboxModule } from '../sandbox-context';

export const realtimeModule: SandboxModule = { name: 'realtime' };

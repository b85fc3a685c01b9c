import type { SandboxModule } from '../sandbox-context';
import { recipientRoutes } from './recipient-routes';

/** The recipient's side of a package: what comes to his number, its code, moving its delivery. */
export const recipientModule: SandboxModule = {
  name: 'recipient',
  api: (app, ctx) => recipientRoutes(app, ctx),
};

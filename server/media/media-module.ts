import type { SandboxModule } from '../sandbox-context';
import { registerUploadRoutes } from './upload-routes';

/** The uploaded photos, served under /uploads to whoever may still see them. */
export const mediaModule: SandboxModule = {
  name: 'media',
  root: (app, ctx) => registerUploadRoutes(app, ctx),
};

/*
 * Plugs places into the sandbox: its table, its API and development routes, and the removal of a
 * user's saved addresses when the account is deleted.
 */
import type { SandboxModule } from '../sandbox-context';
import { mapDevRoutes } from './map-dev-routes';
import { placesMigrations } from './places-migrations';
import { placesRoutes } from './places-routes';

export const placesModule: SandboxModule = {
  name: 'places',
  migrations: placesMigrations,
  api: (app, ctx) => placesRoutes(app, ctx),
  dev: (app) => mapDevRoutes(app),
  onAccountDeleted: (ctx, userId) => {
    ctx.db.prepare('DELETE FROM saved_addresses WHERE user_id = ?').run(userId);
  },
};

import type { FastifyInstance } from 'fastify';
import { accountsModule } from './accounts/accounts-module';
import { appConfigModule } from './app-config/app-config-module';
import { devToolsModule } from './dev-tools/dev-tools-module';
import { createHttpServer } from './http/http-server';
import { refuseOtherOrigins } from './http/origin-policy';
import { serveClient } from './http/serve-client';
import { issuesModule } from './issues/issues-module';
import { mediaModule } from './media/media-module';
import { notificationsModule } from './notifications/notifications-module';
import { packagesModule } from './packages/packages-module';
import { placesModule } from './places/places-module';
import { pushModule } from './push/push-module';
import { realtimeModule } from './realtime/realtime-module';
import { recipientModule } from './recipient/recipient-module';
import type { SandboxContext, SandboxModule } from './sandbox-context';
import { simulatorModule } from './simulator/simulator-module';
import { trackingModule } from './tracking/tracking-module';

/**
 * The sandbox's features, in order. A module adds itself with one line here;
 * its migrations run in this order too, so a module comes after those whose
 * tables it references.
 */
export const SANDBOX_MODULES: readonly SandboxModule[] = [
  accountsModule,
  appConfigModule,
  realtimeModule,
  pushModule,
  notificationsModule,
  issuesModule,
  devToolsModule,
  placesModule,
  packagesModule,
  recipientModule,
  trackingModule,
  simulatorModule,
  mediaModule,
];

/** Builds the Fastify app: the HTTP ground rules, every module's routes, the built client. */
export async function createApp(
  ctx: SandboxContext,
  modules: readonly SandboxModule[],
): Promise<FastifyInstance> {
  const app = await createHttpServer(ctx);
  const devGuard = refuseOtherOrigins(ctx.settings.allowedOrigins);
  for (const module of modules) {
    if (module.root !== undefined) await app.register(async (scope) => module.root?.(scope, ctx));
    if (module.api !== undefined)
      await app.register(async (scope) => module.api?.(scope, ctx), { prefix: '/api/v1' });
    if (module.dev !== undefined && ctx.settings.devTools)
      await app.register(
        async (scope) => {
          scope.addHook('onRequest', devGuard);
          await module.dev?.(scope, ctx);
        },
        { prefix: '/dev' },
      );
  }
  await serveClient(app, ctx);
  return app;
}

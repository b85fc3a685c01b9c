/*
 * Builds the sandbox in dependency order: settings, directories and key, database, real-time and
 * push servers, then the context that hands them to the modules, and finally the HTTP app. Modules
 * plug in through optional hooks, run in list order with the built-in ones first. The context's
 * functions close over these same objects, so HTTP routes, sockets and timers act on one shared
 * state. The address is known only once the server listens, and `close` takes the pieces down with
 * the database after whatever uses it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createAuthenticate } from './auth/authenticate';
import { createApp, SANDBOX_MODULES } from './create-app';
import { emptyDatabase, openDatabase } from './db/open-database';
import { makePrivateDir, readOrCreateKey } from './db/private-files';
import { allowedHostNames } from './http/origin-policy';
import { consoleLogger, type SandboxLogger } from './logger';
import { settlePendingUploads } from './media/staged-upload';
import { UploadLinks } from './media/upload-links';
import { pushData, storeNotification } from './notifications/store-notification';
import { PushEmulator } from './push/push-emulator';
import { grantHolds } from './realtime/channel-access';
import { RealtimeServer } from './realtime/realtime-server';
import type { Clock, SandboxContext, SandboxModule } from './sandbox-context';
import {
  resolveSettings,
  sessionLifetimeOf,
  unsafeSettingsProblem,
  type SandboxSettingsInput,
} from './settings';
import { endLapsedSessions } from './auth/lapsed-sessions';

/**
 * Also the longest a quiet socket may outlive its lapsed session, give or take the sweep itself.
 */
const SESSION_SWEEP_MS = 60_000;

export interface StartSandboxOptions {
  /** 0 picks a free port (tests). Default: the settings' port (8080). */
  readonly port?: number;
  /** ":memory:" for a throw-away database (tests). Default: the settings' file. */
  readonly db?: string;
  readonly settings?: SandboxSettingsInput;
  readonly logger?: SandboxLogger;
  readonly clock?: Clock;
  /** Extra modules after the built-in ones (tests use this to stand in for other features). */
  readonly modules?: readonly SandboxModule[];
}

export interface RunningSandbox {
  /** e.g. "http://127.0.0.1:41234" */
  readonly url: string;
  readonly port: number;
  readonly context: SandboxContext;
  readonly app: FastifyInstance;
  readonly realtime: RealtimeServer;
  readonly push: PushEmulator;
  /**
   * May be called several times: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/** Starts the whole sandbox in this process: HTTP API, real-time server, push emulator, built client. */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  // The two shortcuts win over `settings`, but only when given. Comparing with undefined keeps
  // port 0, which a truthiness test would drop.
  const settings = resolveSettings({
    ...options.settings,
    ...(options.port !== undefined ? { port: options.port } : {}),
    ...(options.db !== undefined ? { database: options.db } : {}),
  });
  // Checked before any directory, key or database is created, so refused settings leave nothing
  // behind.
  const problem = unsafeSettingsProblem(settings);
  if (problem !== null) throw new Error(problem);
  const log = options.logger ?? consoleLogger;
  const clock = options.clock ?? { now: () => Date.now() };
  const modules = [...SANDBOX_MODULES, ...(options.modules ?? [])];

  const inMemory = settings.database === ':memory:';
  // A throw-away database gets throw-away uploads.
  const uploadsDir = inMemory
    ? mkdtempSync(join(tmpdir(), 'yanda-sandbox-'))
    : join(settings.dataDir, 'uploads');
  makePrivateDir(uploadsDir);
  makePrivateDir(join(uploadsDir, 'avatars'));
  // Sign-in codes are stored as keyed hashes; the key stays out of the database.
  const codeHashKey = inMemory ? randomBytes(32) : readOrCreateKey(`${settings.database}.key`);

  // Migrations come from the modules, extra ones included, so the module list must be complete
  // before the database opens.
  const db = openDatabase(
    settings.database,
    modules.flatMap((m) => m.migrations ?? []),
  );
  // Done before the server listens: no request can be halfway through an upload and have its file
  // taken for an orphan.
  const orphans = settlePendingUploads(db, uploadsDir);
  if (orphans > 0) log.info(`Removed ${orphans} upload(s) left without their row by an interrupted request`);
  const realtime = new RealtimeServer(settings.realtime, log, {
    hosts: allowedHostNames(settings),
    origins: settings.allowedOrigins,
  });
  const push = new PushEmulator(db, clock);
  let baseUrl = '';

  const context: SandboxContext = {
    db,
    settings,
    log,
    clock,
    uploadsDir,
    codeHashKey,
    uploadLinks: new UploadLinks(codeHashKey),
    // A function, because the port may be chosen by the system; modules must call it when they
    // need the address and not keep the result from their seed.
    baseUrl: () => baseUrl,
    authenticate: createAuthenticate(db, clock, false, sessionLifetimeOf(settings)),
    authenticateAllowingSuspended: createAuthenticate(db, clock, true, sessionLifetimeOf(settings)),
    realtime,
    push,
    broadcast: (channel, event, data) => realtime.broadcast(channel, event, data),
    // The notification is stored before it is delivered, so it appears in the user's list even if
    // no device is connected.
    sendPush(userId, message) {
      const stored = storeNotification(db, userId, message, new Date(clock.now()));
      push.deliver(userId, {
        data: pushData(message),
        notification: { title: message.title, body: message.body },
      });
      return stored;
    },
    // The first module that knows a role decides; null means that none gives this user access to
    // the package.
    packageRole(userId, packageId) {
      for (const module of modules) {
        const role = module.packageRole?.(context, userId, packageId) ?? null;
        if (role !== null) return role;
      }
      return null;
    },
    reset() {
      emptyDatabase(db);
      push.reset();
      // Ids start again at 1: a socket still subscribed to "private-user.1" must not hear the next user 1.
      realtime.dropAll(4200, 'Sandbox réinitialisée.');
      for (const module of modules) module.onReset?.(context);
      // A second loop, so that no module's reset hook can wipe what another has just seeded.
      for (const module of modules) module.seed?.(context);
    },
    accountDeleted(userId) {
      for (const module of modules) module.onAccountDeleted?.(context, userId);
    },
    // Without a scope each subscription is checked again; with a user id, only that user's; with
    // channels, only those on the listed ones. This narrows what is rechecked, and the grant check
    // decides what ends.
    accessChanged(scope) {
      const ended = realtime.recheckAccess(
        scope === undefined
          ? () => true
          : 'userId' in scope
            ? (grant) => grant.userId === scope.userId
            : (_grant, channel) => scope.channels.includes(channel),
      );
      if (ended > 0) log.info(`Ended ${ended} real-time subscription(s) whose access was withdrawn`);
    },
  };
  // Set afterwards because the check needs the context, which itself contains the real-time
  // server.
  realtime.setGrantCheck((grant, channel) => grantHolds(context, grant, channel));
  // Runs at each start as well as after a reset, so with a database file a seed can meet rows from
  // an earlier run.
  for (const module of modules) module.seed?.(context);

  // Sessions lapse by time alone: what they still hold (sockets, push tokens) ends with them.
  const sweeper = setInterval(() => endLapsedSessions(context), SESSION_SWEEP_MS);
  // The timer alone must not keep the process alive.
  sweeper.unref();

  const app = await createApp(context, modules);
  // WebSocket upgrades arrive on the same port as the HTTP API but bypass its routes.
  app.server.on('upgrade', (request, socket, head) => realtime.handleUpgrade(request, socket, head));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${settings.host}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url: baseUrl,
    port,
    context,
    app,
    realtime,
    push,
    close: () =>
      (closing ??= (async () => {
        // The order matters: the sweep stops first because it uses the database, module hooks
        // still receive a working context, and the database closes once the app has finished its
        // requests.
        clearInterval(sweeper);
        push.close();
        await realtime.close();
        for (const module of modules) await module.close?.(context);
        await app.close();
        db.close();
        if (inMemory) rmSync(uploadsDir, { recursive: true, force: true });
      })()),
  };
}

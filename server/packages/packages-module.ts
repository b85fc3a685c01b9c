/*
 * Plugs packages into the server: its migrations, its routes and what must happen when data is
 * seeded or reset, an account is deleted or the server closes. Seeding also starts a repeating
 * expiry sweep, held per context in a map shared with the close hook, which stops it. The hooks
 * and the sweep reach package logic through packageServices for the context they are given.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../sandbox-context';
import { seedCarriers } from './carrier-seed';
import { depositorRoutes } from './depositor-routes';
import { packagesMigrations } from './packages-migrations';
import { packageServices } from './package-services';
import { receiptRoutes } from './receipt-routes';
import { sharedPackageRoutes } from './shared-package-routes';

/** How often published packages are checked for expiry. */
const EXPIRY_SWEEP_MS = 30_000;

/**
 * The running expiry timer of each context. The timer's callback itself holds the context, so the
 * weak key frees nothing until close has cleared the interval.
 */
const sweeps = new WeakMap<object, NodeJS.Timeout>();

export const packagesModule: SandboxModule = {
  name: 'packages',
  migrations: packagesMigrations,
  // May run again for the same context: the carriers are seeded each time, but the map check keeps
  // a second timer from starting beside the first. The first sweep comes 30 seconds after seeding,
  // not at once.
  seed: (ctx) => {
    seedCarriers(ctx.db);
    if (!sweeps.has(ctx)) {
      const timer = setInterval(() => {
        // An error thrown out of a timer callback would be uncaught and could end the process;
        // logged here, it costs one sweep and the next tick tries again.
        try {
          packageServices(ctx).packages.expireDue();
        } catch (error) {
          ctx.log.error('Package expiry sweep failed', error);
        }
      }, EXPIRY_SWEEP_MS);
      // Without this the pending interval alone would keep the Node process from exiting.
      timer.unref();
      sweeps.set(ctx, timer);
    }
  },
  api: (app, ctx) => {
    depositorRoutes(app, ctx);
    sharedPackageRoutes(app, ctx);
  },
  root: (app, ctx) => receiptRoutes(app, ctx),
  // Gives null when the package does not exist, when the user is unknown or deleted, or when
  // roleOf finds no role for them.
  packageRole: (ctx, userId, packageId) => {
    const { packages } = packageServices(ctx);
    const record = packages.store.find(packageId);
    const user = ctx.db
      .prepare('SELECT id, phone FROM users WHERE id = ? AND deleted_at IS NULL')
      .get(userId) as { id: number; phone: string } | undefined;
    return record && user ? packages.roleOf(user, record) : null;
  },
  // Must run while the users row still holds the real phone number: the last update finds the
  // packages addressed to this person through it, and would match none once the number is
  // replaced.
  onAccountDeleted: (ctx, userId) => {
    // Packages no carrier has taken yet go with the account (their recipients are told);
    // those already on their way are left to finish.
    const { packages } = packageServices(ctx);
    const waiting = ctx.db
      .prepare(`SELECT id FROM packages WHERE depositor_id = ? AND status IN ('draft', 'published')`)
      .all(userId) as { id: number }[];
    // Goes through changeStatus rather than a bulk UPDATE, so each package is cancelled by the
    // same path as any other status change, with the depositor as the one acting.
    for (const { id } of waiting) packages.changeStatus(packages.find(id), 'cancelled', 'depositor');
    ctx.db.prepare('DELETE FROM ratings WHERE user_id = ?').run(userId);
    // Packages already marked keep their first erasure time. Setting the column also fires the
    // counting trigger, which takes these packages out of the recipient's counts.
    ctx.db
      .prepare(
        `UPDATE packages SET recipient_erased_at = ?
         WHERE recipient_phone = (SELECT phone FROM users WHERE id = ?) AND recipient_erased_at IS NULL`,
      )
      .run(new Date(ctx.clock.now()).toISOString(), userId);
  },
  onReset: (ctx) => {
    // The packages are gone, so are their photos and proofs.
    for (const folder of ['packages', 'proofs']) {
      const dir = join(ctx.uploadsDir, folder);
      // Empties the folder but keeps it. A folder that does not exist yet is skipped, since
      // readdirSync would throw on it.
      if (existsSync(dir)) for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true });
    }
    packageServices(ctx).packages.sms.clear();
  },
  close: (ctx) => {
    // Closing a context that was never seeded, or closing it twice, does nothing. Removing the
    // entry lets a later seed start a new timer.
    const timer = sweeps.get(ctx);
    if (timer !== undefined) clearInterval(timer);
    sweeps.delete(ctx);
  },
};

/*
 * Keeps one PackageService per sandbox context, built when first asked for, so callers with the
 * same context share its list caches, page keys and SMS outbox.
 */
import type { SandboxContext } from '../sandbox-context';
import { PackageService } from './package-service';

export type PackageServices = { packages: PackageService };

/**
 * Keyed weakly, so an entry does not keep a discarded context alive.
 */
const byContext = new WeakMap<SandboxContext, PackageServices>();

/** One package service per running sandbox. */
export function packageServices(ctx: SandboxContext): PackageServices {
  let services = byContext.get(ctx);
  if (!services) {
    services = { packages: new PackageService(ctx) };
    byContext.set(ctx, services);
  }
  return services;
}

/*
 * Gives each sandbox its single pair of package service and carrier simulator, built on first
 * request and shared afterwards.
 */
import type { SandboxContext } from '../sandbox-context';
import { CarrierSimulator } from '../simulator/carrier-simulator';
import { PackageService } from './package-service';

export type PackageServices = { packages: PackageService; simulator: CarrierSimulator };

/**
 * Weak keys let a sandbox that is no longer used be collected together with its services.
 */
const byContext = new WeakMap<SandboxContext, PackageServices>();

/** One package service and simulator per running sandbox. */
export function packageServices(ctx: SandboxContext): PackageServices {
  let services = byContext.get(ctx);
  if (!services) {
    const packages = new PackageService(ctx);
    services = { packages, simulator: new CarrierSimulator(packages) };
    byContext.set(ctx, services);
  }
  return services;
}

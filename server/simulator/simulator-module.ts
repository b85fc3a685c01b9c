import type { SandboxModule } from '../sandbox-context';
import { runningSimulator } from './carrier-simulator';
import { simulatorRoutes } from './simulator-routes';

/** The carriers, drivers and operations team, played under /dev. */
export const simulatorModule: SandboxModule = {
  name: 'simulator',
  dev: (app, ctx) => simulatorRoutes(app, ctx),
  // The packages are gone: no driver keeps moving toward one.
  onReset: (ctx) => runningSimulator(ctx)?.stopAll(),
  close: (ctx) => runningSimulator(ctx)?.stopAll(),
};

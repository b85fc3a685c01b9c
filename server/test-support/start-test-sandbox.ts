import { silentLogger } from '../logger';
import { startSandbox, type RunningSandbox, type StartSandboxOptions } from '../start-sandbox';

/** A sandbox for one test file: a free port, a database in memory, no log lines. */
export function startTestSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({ port: 0, db: ':memory:', logger: silentLogger, ...options });
}

// Runs the sandbox backend: node --import tsx server/main.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { settingsFromEnv } from './settings';
import { startSandbox } from './start-sandbox';

/**
 * Declared outside the try block because the lines below and the stop handler use it; the catch
 * branch exits, so it is assigned from there on.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  // The settings are read inside the try block too, so a bad environment value ends in the same
  // one-line message and exit code 1.
  sandbox = await startSandbox({ settings: settingsFromEnv(process.env) });
} catch (error) {
  console.error(`Yanda sandbox not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
/**
 * Taken from the running sandbox, so the lines below show the settings in effect.
 */
const { devTools, database, clientDir } = sandbox.context.settings;

console.log(`\nYanda sandbox running: open ${sandbox.url} in a phone-sized window`);
console.log(`  database: ${database}`);
// A missing client build is only reported; the sandbox keeps running without it.
if (clientDir === null || !existsSync(join(clientDir, 'index.html')))
  console.log('  no client build to serve: run "npm run build" first (npm start does it)');
console.log('  sign-in codes appear in this log as lines starting with "SMS to"');
if (devTools)
  console.log(
    `  developer tools on: the last code sent to a number is at ${sandbox.url}/dev/otp/+225XXXXXXXXXX`,
  );
else console.log('  developer tools: off (SANDBOX_DEV_TOOLS=0)');

/**
 * A second signal during the shutdown is ignored, so close() runs once.
 */
let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  // The process exits only after close() has resolved.
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

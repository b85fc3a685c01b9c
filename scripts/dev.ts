// The edit-and-reload loop: the sandbox backend on a free port, and Vite's development server in
// front of it (hot reload of the client, the sandbox's paths proxied). Ctrl-C stops both.
import { createServer } from 'vite';
import { settingsFromEnv } from '../server/settings';
import { startSandbox } from '../server/start-sandbox';
import { SANDBOX_URL_VARIABLE } from './dev-proxy';

const port = process.env['PORT'] ? Number(process.env['PORT']) : 5173;
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox({
    // The development server serves the client: the sandbox serves no build.
    settings: {
      ...settingsFromEnv({ ...process.env, PORT: process.env['SANDBOX_PORT'] ?? '0' }),
      clientDir: null,
    },
  });
} catch (error) {
  console.error(`Yanda sandbox not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
process.env[SANDBOX_URL_VARIABLE] = sandbox.url;

const vite = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
await vite.listen();
console.log(`\nYanda development server: open http://127.0.0.1:${port} in a phone-sized window`);
console.log(`  sandbox behind it at ${sandbox.url} (database: ${sandbox.context.settings.database})`);
console.log('  sign-in codes appear in this log as lines starting with "SMS to"');

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void Promise.allSettled([vite.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

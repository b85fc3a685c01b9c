// Runs the sandbox with the demo account: node --import tsx server/demo/run-demo.ts
import { settingsFromEnv } from '../settings';
import { startSandbox } from '../start-sandbox';
import { DEMO_NAME, DEMO_PHONE, demoModule } from './demo-data';

const sandbox = await startSandbox({ settings: settingsFromEnv(process.env), modules: [demoModule] });

console.log(`\nYanda sandbox with demo data at ${sandbox.url}`);
console.log(`  sign in as ${DEMO_PHONE} (${DEMO_NAME}); the code is at ${sandbox.url}/dev/otp/${DEMO_PHONE}`);
console.log(`  play deliveries from ${sandbox.url}/dev`);

let stopping = false;
const stop = (): void => {
  // A second signal while the sandbox is still closing stops here, so close() is called once.
  if (stopping) return;
  stopping = true;
  // The exit waits for close() to finish; calling process.exit first would cut the shutdown short.
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

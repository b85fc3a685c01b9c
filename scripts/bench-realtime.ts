// The app's real-time client against the official pusher-js on the same sandbox feed:
//   node --import tsx scripts/bench-realtime.ts
// Each client runs alone in its own process (bench-realtime-client.ts) and
// receives the same events on the user's private channel; prints the delivery
// time and the client's CPU time per event, and the ratio of ours to
// pusher-js (below 1: ours costs less). Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'vite';
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';
import { signIn } from '../server/test-support/sign-in';
import { median, reportFigure, SHORT } from './bench-support';

const EVENTS = SHORT ? 300 : 2000;
const PER_SECOND = 200;
const ROUNDS = SHORT ? 1 : 3;

interface ClientFigures {
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly cpuPerEventUs: number;
}

// Built as the app's code is (its settings come from the build), for Node.
const clientBundleDir = resolve('node_modules/.cache/yanda-bench');
await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': resolve('src') } },
  build: {
    ssr: resolve('scripts/bench-realtime-client.ts'),
    outDir: clientBundleDir,
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'bench-realtime-client.mjs' } },
  },
});

const sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
const user = await signIn(sandbox);
const channel = `private-user.${user.id}`;

async function round(kind: 'yanda' | 'pusher-js'): Promise<ClientFigures> {
  const child = spawn(
    process.execPath,
    [
      resolve(clientBundleDir, 'bench-realtime-client.mjs'),
      kind,
      sandbox.url,
      user.token,
      String(user.id),
      String(EVENTS),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  const next = () => new Promise<string>((done) => lines.once('line', done));
  if ((await next()) !== 'ready') throw new Error(`${kind}: no subscription`);
  while (sandbox.realtime.subscriberCount(channel) < 1) await new Promise((d) => setTimeout(d, 20));
  const result = next();
  for (let i = 0; i < EVENTS; i += 1) {
    sandbox.context.broadcast(channel, 'package.status.updated', {
      package_id: i,
      status: 'delivering',
      sent_at: performance.timeOrigin + performance.now(),
    });
    if (i % 10 === 9) await new Promise((done) => setTimeout(done, (10 * 1000) / PER_SECOND));
  }
  const figures = JSON.parse(await result) as ClientFigures;
  await new Promise((done) => child.once('exit', done));
  return figures;
}

try {
  const ours: ClientFigures[] = [];
  const theirs: ClientFigures[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    ours.push(await round('yanda'));
    theirs.push(await round('pusher-js'));
  }
  const show = (name: string, runs: ClientFigures[]) => {
    const figures = {
      medianMs: median(runs.map((r) => r.medianMs)),
      p99Ms: median(runs.map((r) => r.p99Ms)),
      cpuPerEventUs: median(runs.map((r) => r.cpuPerEventUs)),
    };
    console.log(
      `  ${name.padEnd(10)} delivery median ${figures.medianMs.toFixed(2)} ms, p99 ${figures.p99Ms.toFixed(2)} ms; ` +
        `CPU ${figures.cpuPerEventUs.toFixed(0)} µs per event`,
    );
    return figures;
  };
  console.log(`real-time client, ${EVENTS} events at ${PER_SECOND} a second, median of ${ROUNDS} rounds:`);
  const a = show('Yanda', ours);
  const b = show('pusher-js', theirs);
  console.log(
    `  Yanda / pusher-js: delivery ${(a.medianMs / b.medianMs).toFixed(2)}×, CPU per event ${(a.cpuPerEventUs / b.cpuPerEventUs).toFixed(2)}×`,
  );
  reportFigure({
    name: 'real-time client ÷ pusher-js: delivery time',
    value: a.medianMs / b.medianMs,
    unit: '×',
    goal: { max: 1 },
  });
  reportFigure({
    name: 'real-time client ÷ pusher-js: CPU per event',
    value: a.cpuPerEventUs / b.cpuPerEventUs,
    unit: '×',
    goal: { max: 1 },
  });
} finally {
  await sandbox.close();
}

// Every benchmark, one after the other, against a fresh build:
//   npm run bench              the figures the README keeps
//   npm run bench -- --short   fewer rounds, the same code paths (CI runs this so they never rot)
// Each script prints figures; none passes or fails on one. This exits non-zero
// only when a script itself breaks.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';

const short = process.argv.includes('--short');
const env = { ...process.env, BENCH_SHORT: short ? '1' : '0' };
const run = (command: string, args: string[]): number =>
  spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

const SCRIPTS = [
  'scripts/bench-startup.ts',
  'scripts/bench-at-rest.ts',
  'scripts/bench-shipments-list.ts',
  'scripts/bench-tracking-map.ts',
  'scripts/bench-realtime.ts',
  'scripts/bench-sandbox.ts',
];

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
// A shared machine moves the figures: say how busy it was.
console.log(
  `machine: ${cpus().length} CPUs, load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
const broken: string[] = [];
for (const script of SCRIPTS) {
  console.log(`\n== ${script}`);
  if (run(process.execPath, ['--import', 'tsx', script]) !== 0) broken.push(script);
}
if (broken.length > 0) {
  console.log(`\nbenchmarks that broke: ${broken.join(', ')}`);
  process.exit(1);
}

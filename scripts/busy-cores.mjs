// Keeps the machine's cores busy for a bounded time, to run the suite as on a loaded machine:
//   node scripts/busy-cores.mjs [seconds=900] [processes=one per core]
// Each busy process spins until the time is up and stops by itself; Ctrl-C stops them at once.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';

const MAX_SECONDS = 3 * 60 * 60;

if (process.argv[2] === '--spin') {
  const until = Number(process.argv[3]);
  // Short slices, so that the end and a signal are seen at once.
  while (Date.now() < until) {
    const slice = Date.now() + 50;
    while (Date.now() < slice) Math.sqrt(Math.random());
  }
  process.exit(0);
}

const seconds = Number(process.argv[2] ?? 900);
const count = Number(process.argv[3] ?? availableParallelism());
if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_SECONDS)
  throw new Error(`seconds must be a whole number from 1 to ${MAX_SECONDS}, got "${process.argv[2]}"`);
if (!Number.isInteger(count) || count < 1 || count > 4 * availableParallelism())
  throw new Error(
    `processes must be a whole number from 1 to ${4 * availableParallelism()}, got "${process.argv[3]}"`,
  );

const until = Date.now() + seconds * 1000;
const children = Array.from({ length: count }, () =>
  fork(new URL(import.meta.url).pathname, ['--spin', String(until)], { stdio: 'ignore' }),
);
console.log(
  `busy-cores: ${count} busy processes for ${seconds} s (pids ${children.map((c) => c.pid).join(' ')})`,
);

let left = children.length;
for (const child of children) child.on('exit', () => (left -= 1) === 0 && console.log('busy-cores: done'));
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

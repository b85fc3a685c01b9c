// Every benchmark, one after the other, against a fresh build:
//   npm run bench              the figures the README keeps
//   npm run bench -- --short   fewer rounds, the same code paths (CI runs this so they never rot)
// Each script prints figures; none passes or fails on one. The figures with a
// goal end up in one table, each beside its goal and their ratio (at most 1:
// within the goal), ready for the README. This exits non-zero only when a
// script itself breaks.
import { spawn, spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { FIGURE_MARK, type Figure } from './bench-support';

const short = process.argv.includes('--short');
const env = { ...process.env, BENCH_SHORT: short ? '1' : '0' };

const SCRIPTS = [
  'scripts/bench-startup.ts',
  'scripts/bench-at-rest.ts',
  'scripts/bench-shipments-list.ts',
  'scripts/bench-tracking-map.ts',
  'scripts/bench-realtime.ts',
  'scripts/bench-sandbox.ts',
];

/** Runs a script, passing its output through and keeping the figures it reports. */
function runScript(script: string, figures: Figure[]): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (line.startsWith(FIGURE_MARK)) figures.push(JSON.parse(line.slice(FIGURE_MARK.length)) as Figure);
    else console.log(line);
  });
  return new Promise((done) => child.once('close', (code) => done(code ?? 1)));
}

const number = (value: number): string =>
  value >= 100
    ? Math.round(value).toLocaleString('en-GB')
    : value.toFixed(value >= 10 ? 1 : value >= 1 ? 2 : 3).replace(/\.?0+$/, '') || '0';

/** The ratio of the figure to its goal, 1 or less when met (for a floor, the goal over the figure). */
function ratio(figure: Figure): number | undefined {
  if (!figure.goal) return undefined;
  if ('max' in figure.goal) return figure.goal.max === 0 ? undefined : figure.value / figure.goal.max;
  return figure.value === 0 ? Infinity : figure.goal.min / figure.value;
}

function table(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const r = ratio(figure);
    const goal = figure.goal
      ? `${'max' in figure.goal ? '≤' : '≥'} ${number('max' in figure.goal ? figure.goal.max : figure.goal.min)} ${figure.unit}`
      : '';
    const met =
      figure.goal && 'max' in figure.goal ? figure.value <= figure.goal.max : r !== undefined && r <= 1;
    return [
      figure.name,
      goal,
      `${number(figure.value)} ${figure.unit}${figure.note ? ` (${figure.note})` : ''}`,
      r === undefined ? (figure.goal ? (met ? '✔' : '✘') : '') : `${r.toFixed(2)}${met ? ' ✔' : ' ✘'}`,
    ];
  });
  return [
    '| Figure | Goal | Now | Now ÷ goal |',
    '|---|---|---|---|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env }).status !== 0)
  process.exit(1);
// A shared machine moves the figures: say how busy it was.
const load = () =>
  `${cpus().length} CPUs, load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
const loadBefore = load();
console.log(`machine: ${loadBefore}`);
const broken: string[] = [];
const figures: Figure[] = [];
for (const script of SCRIPTS) {
  console.log(`\n== ${script}`);
  if ((await runScript(script, figures)) !== 0) broken.push(script);
}
console.log(`\n== every figure${short ? ' (short mode: fewer rounds and less data)' : ''}`);
console.log(`machine: ${loadBefore} at the start, ${load()} at the end\n`);
console.log(table(figures));
if (broken.length > 0) {
  console.log(`\nbenchmarks that broke: ${broken.join(', ')}`);
  process.exit(1);
}

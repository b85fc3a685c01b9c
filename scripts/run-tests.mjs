// Runs every check: unit and integration suites (Vitest), then the end-to-end
// suite (Playwright) against a fresh build, and prints one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('reports', { recursive: true });

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

const unitFile = 'reports/unit-results.json';
const e2eFile = 'reports/e2e-results.json';
rmSync(unitFile, { force: true });
rmSync(e2eFile, { force: true });

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`]);
const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

const unit = readJson(unitFile);
const e2e = readJson(e2eFile);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
let failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);
// A suite that could not report (crash, failed build) counts as one failure.
if (unitStatus !== 0 && !unit?.numFailedTests) failed += 1;
if (buildStatus !== 0 || (e2eStatus !== 0 && !e2e?.stats?.unexpected)) failed += 1;

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && buildStatus === 0 && e2eStatus === 0 ? 0 : 1);

// Builds the web client, syncs it into the Android project and checks the
// generated project (plugins, manifest sources, resources, secrets). The APK
// itself is built on a machine with the Android SDK (see the README).
//   node --import tsx scripts/check-android.ts [--no-build]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { checkAndroidProject } from './android/android-project-checks';

const root = resolve(import.meta.dirname, '..');
const started = Date.now();

// The checked project always packages its own client, whatever the shell says.
const env = { ...process.env };
delete env['CAP_SERVER_URL'];

const run = (command: string, args: string[]): void => {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    console.error(`android check: "${command} ${args.join(' ')}" failed`);
    process.exit(1);
  }
};

if (!process.argv.includes('--no-build'))
  run('npx', ['vite', 'build', '--mode', 'android', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

const results = checkAndroidProject(root);
for (const { name, problems } of results) {
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const problem of problems) console.log(`       - ${problem}`);
}
const failed = results.filter((r) => r.problems.length > 0).length;
console.log(
  `android check: ${results.length - failed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
process.exit(failed === 0 ? 0 : 1);

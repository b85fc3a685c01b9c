// The sandbox's throughput on the shipments list and the address search, next to `/auth/me`:
//   node --import tsx scripts/bench-sandbox.ts
// The sandbox runs in a process of its own with 1,000 packages on the account;
// 50 kept-alive connections ask as fast as answers come. Prints requests a
// second, the 99th percentile and the ratio to `/auth/me` (the cheapest
// signed-in request). Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { percentile, SHORT } from './bench-support';

const CONNECTIONS = 50;
const SECONDS = SHORT ? 2 : 8;

const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench-sandbox-server.ts', '1000'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const firstLine = await new Promise<string>((done) =>
  createInterface({ input: server.stdout }).once('line', done),
);
const { url, token } = JSON.parse(firstLine) as { url: string; token: string };

function get(agent: Agent, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(`${url}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? done(performance.now() - started)
          : fail(new Error(`${path}: ${res.statusCode}`)),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

async function load(path: string): Promise<{ perSecond: number; p99: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  // Warm the connections and the server's code paths first.
  await Promise.all(Array.from({ length: CONNECTIONS }, () => get(agent, path)));
  const times: number[] = [];
  const end = performance.now() + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < end) times.push(await get(agent, path));
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: times.length / elapsed, p99: percentile(times, 99) };
}

try {
  console.log(`sandbox throughput, ${CONNECTIONS} connections, ${SECONDS} s each:`);
  let reference = 0;
  for (const [name, path] of [
    ['/auth/me', '/api/v1/auth/me'],
    ['first page of packages', '/api/v1/depositor/packages?page=1'],
    ['a later page of packages', '/api/v1/depositor/packages?page=30'],
    ['address search', '/api/v1/depositor/addresses/search?q=riviera'],
  ] as const) {
    const { perSecond, p99 } = await load(path);
    if (reference === 0) reference = perSecond;
    console.log(
      `  ${name.padEnd(26)} ${perSecond.toFixed(0).padStart(6)} req/s, p99 ${p99.toFixed(1).padStart(6)} ms, ` +
        `${(perSecond / reference).toFixed(2)}× of /auth/me`,
    );
  }
} finally {
  server.kill('SIGTERM');
}

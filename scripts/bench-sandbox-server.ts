// The sandbox with a signed-in account holding many packages, in a process of
// its own (started by bench-sandbox.ts): prints one JSON line with its address,
// the account's token and what a page of that list costs in SQL, then serves
// until it is stopped. Each line "broadcast" on its input sends one event to
// the account's channel and answers with a JSON line: how long the send took,
// how many sockets it reached.
import { createInterface } from 'node:readline';
import { findUserByPhone } from '../server/auth/user-record';
import { silentLogger } from '../server/logger';
import { packageServices } from '../server/packages/package-services';
import { startSandbox } from '../server/start-sandbox';
import { signIn } from '../server/test-support/sign-in';
import { median, seedPackages } from './bench-support';

const packages = Number(process.argv[2] ?? '1000');
const sockets = Number(process.argv[3] ?? '0');
const sandbox = await startSandbox({
  port: 0,
  db: ':memory:',
  logger: silentLogger,
  // Room for the benchmark's sockets, all from this machine.
  settings: {
    realtime: { maxConnections: sockets + 100, maxConnectionsPerAddress: sockets + 100 },
    http: { maxConnections: sockets + 1500, maxConnectionsPerAddress: sockets + 250 },
  },
});
const user = await signIn(sandbox, { fullName: 'Awa Koné' });
// A few thousand through the service, the rest copied from them in SQL (minutes faster at 100,000),
// each copy older than the ones before, with a tracking code of its own; the counts' triggers run.
const SEEDED = Math.min(packages, 2000);
seedPackages(sandbox.context, user.phone, SEEDED);
const db = sandbox.context.db;
const columns = (db.prepare('PRAGMA table_info(packages)').all() as { name: string }[])
  .map(({ name }) => name)
  .filter((name) => !['id', 'tracking_code', 'created_at', 'updated_at', 'receipt_token'].includes(name));
const copy = db.prepare(
  `INSERT INTO packages (${columns.join(', ')}, tracking_code, created_at, updated_at)
   SELECT ${columns.join(', ')}, tracking_code || '-' || @round,
     strftime('%Y-%m-%dT%H:%M:%fZ', created_at, @shift), strftime('%Y-%m-%dT%H:%M:%fZ', updated_at, @shift)
   FROM packages WHERE depositor_id = @user AND id IN (SELECT id FROM packages WHERE depositor_id = @user ORDER BY id LIMIT @count)`,
);
db.transaction(() => {
  for (let round = 1, made = SEEDED; made < packages; round += 1) {
    const count = Math.min(SEEDED, packages - made);
    copy.run({ round, user: user.id, count, shift: `-${round * SEEDED * 7} minutes` });
    made += count;
  }
})();

/** The SQL of a page of 15, median of 200: the first, one deep in the list by number and by key. */
function pageCosts(): Record<string, number> {
  const { packages: service } = packageServices(sandbox.context);
  const record = findUserByPhone(sandbox.context.db, user.phone)!;
  const deep = Math.max(2, Math.floor((packages * 0.9) / 15));
  const time = (read: () => unknown): number => {
    const runs: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const started = performance.now();
      read();
      runs.push(performance.now() - started);
    }
    return median(runs);
  };
  const before = service.store.listForDepositor(record.id, { page: deep - 1, perPage: 15 }).last!;
  return {
    deepOffset: (deep - 1) * 15,
    first: time(() => service.store.listForDepositor(record.id, { page: 1, perPage: 15 })),
    deepByNumber: time(() => service.store.listForDepositor(record.id, { page: deep, perPage: 15 })),
    deepByKey: time(() =>
      service.store.listForDepositor(record.id, { page: deep, perPage: 15, after: before }),
    ),
  };
}

console.log(JSON.stringify({ url: sandbox.url, token: user.token, userId: user.id, sql: pageCosts() }));
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line !== 'broadcast') return;
  const started = performance.now();
  const reached = sandbox.realtime.broadcast(`private-user.${user.id}`, 'package.status.updated', {
    package_id: 1,
    status: 'delivering',
    sent_at: performance.timeOrigin + performance.now(),
  });
  console.log(JSON.stringify({ sendMs: performance.now() - started, reached }));
});
process.on('SIGTERM', () => void sandbox.close().then(() => process.exit(0)));

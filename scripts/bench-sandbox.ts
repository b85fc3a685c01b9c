// The sandbox's throughput on the shipments list and the address search, next to `/auth/me`,
// with one account of 100,000 packages, and a broadcast to 1,000 sockets:
//   node --import tsx scripts/bench-sandbox.ts
// The sandbox runs in a process of its own (10,000 packages and 200 sockets in
// the short mode); 50 kept-alive connections ask as fast as answers come. Prints
// requests a second, the 99th percentile and the ratio to `/auth/me` (the
// cheapest signed-in request); the SQL of a page at the top of the list and
// deep in it; how long one event takes to reach every socket of a channel.
// Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { WebSocket } from 'ws';
import { median, percentile, reportFigure, SHORT } from './bench-support';

const CONNECTIONS = 50;
const SECONDS = SHORT ? 2 : 8;
const PACKAGES = SHORT ? 10_000 : 100_000;
/**
 * Also passed to the server process, which raises its connection limits from this number so that
 * every socket fits.
 */
const SOCKETS = SHORT ? 200 : 1000;
const BROADCASTS = SHORT ? 5 : 20;

/**
 * Input is piped to carry the "broadcast" commands and output to carry the JSON answers; errors go
 * straight to this terminal.
 */
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'scripts/bench-sandbox-server.ts', String(PACKAGES), String(SOCKETS)],
  { stdio: ['pipe', 'pipe', 'inherit'] },
);
const serverLines = createInterface({ input: server.stdout });
/**
 * Resolves with the next line printed after the call. Nothing is queued here, so a caller has to
 * start listening before the answer can arrive.
 */
const nextServerLine = () => new Promise<string>((done) => serverLines.once('line', done));
/**
 * The server prints this line only once its packages are seeded and its SQL timed, so nothing
 * below runs against a half-filled list.
 */
const { url, token, userId, sql } = JSON.parse(await nextServerLine()) as {
  url: string;
  token: string;
  userId: number;
  sql: { deepOffset: number; first: number; deepByNumber: number; deepByKey: number };
};

function get(agent: Agent, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(`${url}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      // The body is discarded but has to be read: otherwise "end" never fires and the connection
      // does not go back to the agent for reuse.
      res.resume();
      // The time covers the whole body, not just the headers. Any status but 200 rejects, so quick
      // error answers cannot raise the throughput.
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

/** Requests a second and p99 while every connection asks `pathOf()` again as soon as it is answered. */
async function load(pathOf: () => string): Promise<{ perSecond: number; p99: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  // Warm the connections and the server's code paths first.
  await Promise.all(Array.from({ length: CONNECTIONS }, () => get(agent, pathOf())));
  const times: number[] = [];
  const end = performance.now() + SECONDS * 1000;
  // The clock is checked before each request, not during it, so a request begun just before the
  // end still completes and is counted.
  const worker = async () => {
    while (performance.now() < end) times.push(await get(agent, pathOf()));
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  // Measured rather than taken as SECONDS, because the last answers come in after the end: with 8
  // s asked and the last answer at 8.1 s, the count is divided by 8.1.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: times.length / elapsed, p99: percentile(times, 99) };
}

/** Opens a socket, joins the account's channel with the sandbox's authorization, resolves once joined. */
async function joinedSocket(channel: string, received: () => void): Promise<WebSocket> {
  // Replacing only the leading "http" turns http into ws, and would turn https into wss.
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/app/yanda-live-channels?protocol=7&client=bench`);
  await new Promise<void>((joined, fail) => {
    ws.once('error', fail);
    ws.on('message', (raw) => {
      // The frame's data is itself a JSON string, hence the second parse below for the socket id.
      const frame = JSON.parse(String(raw)) as { event: string; data: string };
      if (frame.event === 'pusher:connection_established') {
        const { socket_id } = JSON.parse(frame.data) as { socket_id: string };
        // The authorization is asked for with this connection's own socket id, so each socket
        // makes its own request and subscribes with its own answer.
        void fetch(`${url}/api/v1/broadcasting/auth`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ channel_name: channel, socket_id }),
        })
          .then((answer) => answer.json() as Promise<{ auth: string }>)
          .then(({ auth }) =>
            ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } })),
          );
      } else if (frame.event === 'pusher_internal:subscription_succeeded') joined();
      else if (frame.event === 'package.status.updated') received();
    });
  });
  return ws;
}

async function broadcast(): Promise<void> {
  const channel = `private-user.${userId}`;
  // Shared by every socket's callback: the number of sockets that have yet to receive the current
  // event. The one that brings it to 0 resolves the round through allIn.
  let waiting = 0;
  let allIn: () => void = () => {};
  const sockets: WebSocket[] = [];
  // Sockets join ten at a time, each group waiting for the one before, so 1,000 sockets take 100
  // groups; the minimum keeps a last partial group from going over.
  for (let i = 0; i < SOCKETS; i += 10)
    sockets.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(10, SOCKETS - i) }, () =>
          joinedSocket(channel, () => {
            waiting -= 1;
            if (waiting === 0) allIn();
          }),
        ),
      )),
    );
  const delivery: number[] = [];
  const send: number[] = [];
  for (let i = 0; i < BROADCASTS; i += 1) {
    // The counter and the promise are set before the command is written, so even the first
    // delivery finds them ready. The promise's callback runs at once, so allIn already belongs to
    // this round.
    waiting = SOCKETS;
    const everyone = new Promise<void>((done) => (allIn = done));
    const started = performance.now();
    server.stdin.write('broadcast\n');
    // Events may reach the sockets before this answer is read; the promise then stays resolved and
    // the next wait returns at once. The time recorded therefore ends when both are in.
    const answer = JSON.parse(await nextServerLine()) as { sendMs: number; reached: number };
    await everyone;
    delivery.push(performance.now() - started);
    send.push(answer.sendMs);
    if (answer.reached !== SOCKETS) throw new Error(`reached ${answer.reached} of ${SOCKETS} sockets`);
  }
  for (const ws of sockets) ws.close();
  // The median over the rounds of the time until the last socket had the event, not the time of
  // the last round.
  const last = median(delivery);
  console.log(
    `  one event to ${SOCKETS} sockets, median of ${BROADCASTS}: sent in ${median(send).toFixed(2)} ms, ` +
      `in every socket after ${last.toFixed(1)} ms (this process reads them all)`,
  );
  reportFigure({
    name: `sandbox: one event to ${SOCKETS.toLocaleString('en-GB')} sockets, until the last has it`,
    value: last,
    unit: 'ms',
    goal: { max: 100 },
    note: `the sandbox's send ${median(send).toFixed(1)} ms`,
  });
}

try {
  console.log(
    `a page of 15 in SQL, ${PACKAGES.toLocaleString('en-GB')} packages, median of 200: first ${sql.first.toFixed(3)} ms; ` +
      `at offset ${sql.deepOffset.toLocaleString('en-GB')} ${sql.deepByKey.toFixed(3)} ms after the page before, ` +
      `${sql.deepByNumber.toFixed(3)} ms by its number alone`,
  );
  // With 100,000 packages the deep page is number 6,000, at offset 5,999 × 15 = 89,985. By key,
  // the query is also given the last row of page 5,999.
  reportFigure({
    name: `sandbox: SQL of a page at offset ${sql.deepOffset.toLocaleString('en-GB')} after the page before ÷ the first page's`,
    value: sql.deepByKey / sql.first,
    unit: '×',
    goal: { max: 1.5 },
    note: `${sql.deepByKey.toFixed(2)} vs ${sql.first.toFixed(2)} ms; by its number alone ${sql.deepByNumber.toFixed(2)} ms`,
  });
  console.log(
    `sandbox throughput, ${CONNECTIONS} connections, ${SECONDS} s each, ${PACKAGES.toLocaleString('en-GB')} packages:`,
  );
  let reference = 0;
  let nextPage = 0;
  // The 100,000 packages make 6,667 pages, the last one partial. The counter wraps from page 6,667
  // back to 1, and the 50 warm-up requests advance it too, so timing starts around page 51.
  const lastPage = Math.ceil(PACKAGES / 15);
  for (const [name, pathOf, goal] of [
    ['/auth/me', () => '/api/v1/auth/me', undefined],
    ['first page of packages', () => '/api/v1/depositor/packages?page=1', 0.3],
    [
      'each page in turn, none kept',
      () => `/api/v1/depositor/packages?page=${(nextPage++ % lastPage) + 1}`,
      undefined,
    ],
    ['address search', () => '/api/v1/depositor/addresses/search?q=riviera', 0.3],
  ] as const) {
    const { perSecond, p99 } = await load(pathOf);
    // The first entry of the list sets the reference, so `/auth/me` has to stay first: the ratios
    // after it divide by its rate.
    if (reference === 0) reference = perSecond;
    console.log(
      `  ${name.padEnd(30)} ${perSecond.toFixed(0).padStart(6)} req/s, p99 ${p99.toFixed(1).padStart(6)} ms, ` +
        `${(perSecond / reference).toFixed(2)}× of /auth/me`,
    );
    if (name !== '/auth/me')
      reportFigure({
        name: `sandbox, ${PACKAGES.toLocaleString('en-GB')} packages, ${CONNECTIONS} connections: ${name} ÷ /auth/me`,
        value: perSecond / reference,
        unit: '×',
        ...(goal === undefined ? {} : { goal: { min: goal } }),
        note: `${perSecond.toFixed(0)} req/s, p99 ${p99.toFixed(1)} ms`,
      });
  }
  // Runs after the throughput loads, so the open sockets do not weigh on those figures.
  await broadcast();
} finally {
  // Also reached when a step above throws; without it the server process would go on serving. It
  // closes its sandbox on this signal, then exits.
  server.kill('SIGTERM');
}

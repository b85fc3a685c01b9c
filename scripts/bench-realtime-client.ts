// One real-time client of the sandbox feed, in a process of its own so that its
// CPU time is its own (started by bench-realtime.ts):
//   node <bundle built by bench-realtime.ts> <yanda|pusher-js> <sandbox url> <token> <user id> <events>
// Joins the user's private channel, prints "ready", then prints one JSON line
// once every event has arrived: delivery times and CPU time per event.
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';
import { realtimeUrl } from '@/core/websocket/realtime-url';
import { webSocketConnector } from '@/core/websocket/transport';
import { WebSocketService } from '@/core/websocket/websocket-service';

const [kind, url = '', token = '', userId = '0', count = '0'] = process.argv.slice(2);
const expected = Number(count);
const channel = `private-user.${userId}`;
const event = 'package.status.updated';
const { port } = new URL(url);
const KEY = 'yanda-live-channels';

const authorize = async (channelName: string, socketId: string): Promise<string> => {
  const answer = await fetch(`${url}/api/v1/broadcasting/auth`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel_name: channelName, socket_id: socketId }),
  });
  return ((await answer.json()) as { auth: string }).auth;
};

const delays: number[] = [];
let cpuAtFirst: NodeJS.CpuUsage | null = null;
const onEvent = (data: unknown): void => {
  const sentAt = (data as { sent_at?: number }).sent_at ?? 0;
  // Wall-clock milliseconds with a fraction, the same clock as the sender's on this machine.
  delays.push(performance.timeOrigin + performance.now() - sentAt);
  if (cpuAtFirst === null) cpuAtFirst = process.cpuUsage();
  if (delays.length === expected) finish();
};

let close: () => void = () => {};
function finish(): void {
  const cpu = process.cpuUsage(cpuAtFirst ?? undefined);
  const sorted = [...delays].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  const perEvent = (cpu.user + cpu.system) / Math.max(1, expected - 1);
  console.log(JSON.stringify({ medianMs: at(0.5), p99Ms: at(0.99), cpuPerEventUs: perEvent }));
  close();
  setTimeout(() => process.exit(0), 100);
}

if (kind === 'pusher-js') {
  const client = new Pusher(KEY, {
    cluster: 'sandbox',
    wsHost: '127.0.0.1',
    wsPort: Number(port),
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${url}/api/v1/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}` },
    },
  });
  const joined = client.subscribe(channel);
  joined.bind('pusher:subscription_succeeded', () => console.log('ready'));
  joined.bind(event, onEvent);
  close = () => client.disconnect();
} else {
  const service = new WebSocketService({
    url: realtimeUrl({
      wsScheme: 'ws',
      wsHost: '127.0.0.1',
      wsPort: Number(port),
      wsAppKey: KEY,
      wsClientId: 'yanda-bench',
    }),
    authorize,
    connector: webSocketConnector(WebSocket),
  });
  service.subscribe(channel, event, onEvent);
  service.connect(token);
  const waiting = setInterval(() => {
    if (service.status === 'connected') {
      clearInterval(waiting);
      // The subscription answer has no public signal: give it a moment after the connection.
      setTimeout(() => console.log('ready'), 300);
    }
  }, 20);
  close = () => service.dispose();
}

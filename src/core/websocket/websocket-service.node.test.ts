/*
 * Runs the real-time service from end to end in Node against one sandbox server, started once on a
 * free port with an in-memory database. A test signs a user in, has clientFor build a service
 * around that token, connects, and waits until the server's counts, the log lines or the service's
 * own state show the result. Services and captured log lines are shared by the whole file: the
 * hook after each test disposes the services and starts a new list of lines, while the sandbox
 * runs until the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { MemoryLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';
import { apiClient } from '@server/test-support/api-client';
import { signIn } from '@server/test-support/sign-in';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { ChannelAuthorizer } from '@/core/websocket/channel-authorizer';
import { realtimeUrl } from '@/core/websocket/realtime-url';
import { webSocketConnector } from '@/core/websocket/transport';
import { WebSocketService, type WsEventData } from '@/core/websocket/websocket-service';

let sandbox: RunningSandbox;
const sandboxLog = new MemoryLogger();
const services: WebSocketService[] = [];
let logs: string[] = [];
let previousSink: ReturnType<typeof setDebugLogSink>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: sandboxLog });
  // The sink looks up `logs` at each call, so after the hook below replaces the array, new lines
  // go to the new one.
  previousSink = setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  // Disposed before the lines are reset, so what a service logs while it is being disposed does
  // not land in the next test's list.
  for (const service of services.splice(0)) service.dispose();
  logs = [];
});

afterAll(async () => {
  setDebugLogSink(previousSink);
  await sandbox.close();
});

interface Signature {
  readonly channel: string;
  readonly socketId: string;
  readonly auth: string;
}

/** The app's wiring, in Node: the shared HTTP client, the authorizer and the `ws` socket class. */
async function clientFor(
  token: string,
  appKey = sandbox.context.settings.realtime.key,
): Promise<{ service: WebSocketService; signatures: Signature[] }> {
  const storage = new SecureStorageService(new FakeSecureStore());
  // The HTTP client is built on this storage; the tests pass the same token to connect().
  await storage.saveToken(token);
  const http = createHttpClient({
    baseUrl: `${sandbox.url}/api/v1`,
    storage,
    sessionEvents: new SessionEvents(),
  });
  const authorizer = new ChannelAuthorizer(http);
  const signatures: Signature[] = [];
  const service = new WebSocketService({
    url: realtimeUrl({
      wsScheme: 'ws',
      wsHost: '127.0.0.1',
      wsPort: sandbox.port,
      wsAppKey: appKey,
      wsClientId: 'yanda-node-test',
    }),
    // Wraps the real authorizer to note what it returns. The push comes after the await, so a
    // refusal that throws records nothing, which the refused-channel test relies on.
    authorize: async (channel, socketId, bearer) => {
      const auth = await authorizer.call(channel, socketId, bearer);
      signatures.push({ channel, socketId, auth });
      return auth;
    },
    connector: webSocketConnector(WebSocket),
  });
  services.push(service);
  return { service, signatures };
}

describe('WebSocketService against the sandbox real-time server', () => {
  it('joins the user channel, receives events, and heals after a server-side drop', async () => {
    const user = await signIn(sandbox);
    const channel = `private-user.${user.id}`;
    const { service, signatures } = await clientFor(user.token);
    const received: WsEventData[] = [];
    service.listenUserUpdates(user.id, (data) => received.push(data));

    service.connect(user.token);
    // The server's own count shows that the join is complete. A broadcast sent before that would
    // reach nobody.
    await vi.waitFor(() => expect(sandbox.realtime.subscriberCount(channel)).toBe(1));
    // Kept to tell the connection made after the drop from this one.
    const firstSocket = service.socketId;
    expect(signatures).toEqual([{ channel, socketId: firstSocket, auth: expect.any(String) }]);

    sandbox.realtime.broadcast(channel, 'package.status.updated', { package_id: 12, status: 'published' });
    await vi.waitFor(() => expect(received).toEqual([{ package_id: 12, status: 'published' }]));

    const drop = await apiClient(sandbox.url, '/dev')<{ dropped: number }>('POST', '/sockets/drop', {
      body: {},
    });
    // Exactly one: this test's service holds the only open connection.
    expect(drop.body.dropped).toBe(1);
    // The service waits 1 s before it reconnects, which already uses up waitFor's default limit of
    // one second, hence the longer timeout.
    await vi.waitFor(
      () => {
        expect(service.status).toBe('connected');
        // A missing socket id would pass this check as well; the status and the subscriber count
        // around it make sure that a new connection has joined.
        expect(service.socketId).not.toBe(firstSocket);
        expect(sandbox.realtime.subscriberCount(channel)).toBe(1);
      },
      { timeout: 5_000 },
    );
    // Joined again with a signature made for the new socket.
    expect(signatures).toHaveLength(2);
    expect(signatures[1]?.socketId).toBe(service.socketId);
    expect(signatures[1]?.auth).not.toBe(signatures[0]?.auth);
    expect(logs).toContain('WebSocket: reconnexion dans 1 s');

    sandbox.realtime.broadcast(channel, 'package.status.updated', { package_id: 12, status: 'assigned' });
    // listenUserUpdates was called only once, before the drop, so this second event shows that the
    // listener outlives the socket.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[1]).toEqual({ package_id: 12, status: 'assigned' });

    // No signature ever reaches the developer log.
    for (const { auth } of signatures) expect(logs.join('\n')).not.toContain(auth);
  });

  it('leaves a channel the backend refuses unjoined, without retrying, and keeps the connection', async () => {
    const user = await signIn(sandbox);
    const other = await signIn(sandbox);
    const { service, signatures } = await clientFor(user.token);
    // The token belongs to one user and the channel to another, which is what makes the backend
    // refuse.
    service.listenUserUpdates(other.id, () => {});

    service.connect(user.token);
    // A refused join leaves the server's count at 0, the same as before the attempt, so the log
    // line is what tells that the refusal has happened.
    await vi.waitFor(() =>
      expect(logs).toContain(`WebSocket: autorisation refusée pour private-user.${other.id}`),
    );
    expect(signatures).toEqual([]);
    expect(service.status).toBe('connected');
    expect(sandbox.realtime.subscriberCount(`private-user.${other.id}`)).toBe(0);
  });

  it('stops for good when the server closes with a 40xx code (an unknown application key)', async () => {
    const user = await signIn(sandbox);
    const { service } = await clientFor(user.token, 'not-our-key');
    service.connect(user.token);
    // In the Pusher protocol, codes 4000 to 4099 tell the client not to reconnect with the same
    // settings; 4001 falls in that range.
    await vi.waitFor(() => expect(logs).toContain('WebSocket: fermé par le serveur (code 4001), arrêt'));
    expect(service.status).toBe('disconnected');
    // Matches the start of the line only, so a reconnection announced with whatever delay would be
    // found.
    expect(logs.some((line) => line.startsWith('WebSocket: reconnexion'))).toBe(false);
  });

  it('closes its socket on disconnect', async () => {
    const user = await signIn(sandbox);
    const { service } = await clientFor(user.token);
    service.listenUserUpdates(user.id, () => {});
    service.connect(user.token);
    // Waits for a joined connection first: the count of 0 checked below also holds before
    // connecting and would then prove nothing.
    await vi.waitFor(() => expect(sandbox.realtime.subscriberCount(`private-user.${user.id}`)).toBe(1));

    service.disconnect();
    // The server learns of the close a little later than the client asks for it, so the count is
    // polled.
    await vi.waitFor(() => expect(sandbox.realtime.connectionCount).toBe(0));
  });
});

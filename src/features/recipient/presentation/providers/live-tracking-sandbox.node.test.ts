/*
 * Runs the sender's and the recipient's tracking notifiers against a sandbox server started in the
 * same process, over real HTTP and a real `ws` socket. One sandbox and two signed-in users serve
 * both tests; each test creates its own package and its own client wiring. A test joins the
 * channels through `load()`, then changes the package through the `/dev` API and reads the result
 * from the notifier's state. Events arrive at their own pace, so expectations on pushed data sit
 * in `vi.waitFor`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { silentLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';
import { apiClient, type ApiCall } from '@server/test-support/api-client';
import { packageFields, packageForm } from '@server/test-support/package-form';
import { signIn, type SignedInUser } from '@server/test-support/sign-in';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { ChannelAuthorizer } from '@/core/websocket/channel-authorizer';
import { realtimeUrl } from '@/core/websocket/realtime-url';
import { webSocketConnector } from '@/core/websocket/transport';
import { WebSocketService } from '@/core/websocket/websocket-service';
import { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import { DepositorRepositoryImpl } from '@/features/packages/data/repositories/depositor-repository-impl';
import { TrackingNotifier } from '@/features/tracking/presentation/providers/tracking-notifier';
import { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import { RecipientRepositoryImpl } from '@/features/recipient/data/repositories/recipient-repository-impl';
import { RecipientTrackingNotifier } from './recipient-tracking-notifier';

let sandbox: RunningSandbox;
let api: ApiCall;
let dev: ApiCall;
let sender: SignedInUser;
let recipient: SignedInUser;
/**
 * Run in the order they were added: the real-time client goes first, then the notifier built on
 * it. A notifier's `dispose()` therefore has to work after its client is gone.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  setDebugLogSink(null);
  // Port 0 lets the system pick a free port, so the address must be taken from `sandbox.url` and
  // `sandbox.port` after the start.
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
  api = apiClient(sandbox.url);
  dev = apiClient(sandbox.url, '/dev');
  sender = await signIn(sandbox);
  recipient = await signIn(sandbox, { fullName: 'Yao Kouassi' });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no clean-up of one test runs
  // again after the next.
  for (const cleanup of cleanups.splice(0)) cleanup();
});
afterAll(async () => {
  // When `startSandbox` fails, `sandbox` is still unset here; the `?.` keeps that first error from
  // being joined by a second.
  await sandbox?.close();
});

/** The app's wiring for one signed-in user, in Node: HTTP client, real-time client over `ws`. */
async function wiringFor(user: SignedInUser) {
  const storage = new SecureStorageService(new FakeSecureStore());
  // The HTTP client is given the storage and not the token, so the token must be stored before the
  // first request. The socket gets it directly in `connect()`.
  await storage.saveToken(user.token);
  const http = createHttpClient({
    baseUrl: `${sandbox.url}/api/v1`,
    storage,
    sessionEvents: new SessionEvents(),
  });
  const realtime = new WebSocketService({
    url: realtimeUrl({
      wsScheme: 'ws',
      wsHost: '127.0.0.1',
      wsPort: sandbox.port,
      wsAppKey: sandbox.context.settings.realtime.key,
      wsClientId: 'yanda-node-test',
    }),
    authorize: new ChannelAuthorizer(http).call,
    connector: webSocketConnector(WebSocket),
  });
  // Not awaited: the socket may still be opening when this function returns, so tests wait for the
  // channel subscriptions before they count on an event.
  realtime.connect(user.token);
  cleanups.push(() => realtime.dispose());
  return { http, realtime };
}

/** A package for the recipient, published and moved to the given number of carrier steps. */
async function packageAt(steps: number): Promise<number> {
  const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
    token: sender.token,
    body: packageForm(packageFields({ recipient_phone: recipient.phone })),
  });
  const id = created.body.package.id;
  await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
  // Each step is awaited, so they apply one after the other. Two steps after publishing give
  // `assigned`, a third `collecting`, a fourth `collected`, which the tests below rely on.
  for (let i = 0; i < steps; i++) await dev('POST', `/packages/${id}/advance`, { body: {} });
  return id;
}

/**
 * Counted on the server's side, so 1 means that the subscription has really arrived, not just that
 * the client asked for it.
 */
const subscribers = (channel: string) => sandbox.realtime.subscriberCount(channel);

describe('tracking holders against the sandbox', () => {
  it('follow a driven package: positions and status changes arrive over the real socket', async () => {
    const id = await packageAt(2); // assigned, driver placed
    const { http, realtime } = await wiringFor(sender);
    const notifier = new TrackingNotifier(
      id,
      new DepositorRepositoryImpl(new DepositorRemoteDatasource(http), async () => new Blob()),
      realtime,
    );
    cleanups.push(() => notifier.dispose());
    await notifier.load();
    expect(notifier.state.tracking).toMatchObject({ status: 'assigned', handoverCode: expect.any(String) });
    expect(notifier.state.tracking?.driver?.hasLocation).toBe(true);
    // A position sent before both channels are joined could reach nobody, and the drive below
    // would then show too few points.
    await vi.waitFor(() => {
      expect(subscribers(`private-package.${id}`)).toBe(1);
      expect(subscribers(`private-tracking.${id}`)).toBe(1);
    });

    const seen: number[] = [];
    const stop = notifier.subscribe((state) => {
      const latitude = state.tracking?.driver?.latitude;
      // Records a latitude only when it differs from the last one, so state changes that leave the
      // driver in place add nothing. On the empty list `at(-1)` is undefined, and the first
      // latitude is kept.
      if (latitude !== undefined && seen.at(-1) !== latitude) seen.push(latitude);
    });
    cleanups.push(stop);
    await dev('POST', `/packages/${id}/drive`, { body: { steps: 4, interval_ms: 30 } });
    await vi.waitFor(() =>
      expect(notifier.state.tracking?.driver).toMatchObject({ latitude: 5.3197, longitude: -4.0168 }),
    );
    // Shows that the intermediate positions were published too: a single jump to the final
    // position would leave one entry.
    expect(seen.length).toBeGreaterThanOrEqual(4);

    await dev('POST', `/packages/${id}/advance`, { body: {} });
    await vi.waitFor(() => expect(notifier.state.tracking?.status).toBe('collecting'));
    // The silent reload brings the timeline of the new status.
    await vi.waitFor(() =>
      expect(notifier.state.tracking?.steps.find((s) => s.key === 'assigned')?.done).toBe(true),
    );

    // The registered clean-up disposes this notifier a second time, so `dispose()` must bear
    // repetition. The real-time client is still open here, which means the counts fall to 0
    // through the notifier's own unsubscribing.
    notifier.dispose();
    await vi.waitFor(() => {
      expect(subscribers(`private-package.${id}`)).toBe(0);
      expect(subscribers(`private-tracking.${id}`)).toBe(0);
    });
  });

  it('catch up after the sockets drop, with what changed while they were down', async () => {
    const id = await packageAt(2);
    const { http, realtime } = await wiringFor(recipient);
    const notifier = new RecipientTrackingNotifier(
      id,
      new RecipientRepositoryImpl(new RecipientRemoteDatasource(http)),
      realtime,
    );
    cleanups.push(() => notifier.dispose());
    await notifier.load();
    expect(notifier.state.tracking).toMatchObject({ status: 'assigned', canRelocate: true });
    await vi.waitFor(() => expect(subscribers(`private-tracking.${id}`)).toBe(1));

    await dev('POST', '/sockets/drop', { body: {} });
    // The client must have noticed the drop before the package advances; otherwise the change
    // would not fall into the gap this test is about.
    await vi.waitFor(() => expect(realtime.status).not.toBe('connected'));
    // Missed by the socket: only the reload after rejoining can tell.
    await dev('POST', `/packages/${id}/advance`, { body: {} });
    expect(notifier.state.tracking?.status).toBe('assigned');

    // Reconnecting, rejoining and reloading all have to fit in, hence more than the default second
    // of `waitFor`.
    await vi.waitFor(() => expect(notifier.state.tracking?.status).toBe('collecting'), { timeout: 5_000 });
    expect(notifier.state.error).toBeUndefined();

    // Live again on the new socket.
    await dev('POST', `/packages/${id}/advance`, { body: {} });
    await vi.waitFor(() => expect(notifier.state.tracking?.status).toBe('collected'));
  });
});

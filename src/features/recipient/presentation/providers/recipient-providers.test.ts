/*
 * Checks how long the recipient's holders live in a real container. Tracking holders exist per
 * package id and go away with their last watcher, taking their socket subscriptions along; the
 * package list stays until the session is reset. The fakes record what matters for that: `live`
 * collects the subscriptions handed out and `recipientCalls` the tracking requests, so creating,
 * loading and disposing can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { Container, Provider } from '@/core/di';
import { UserSession } from '@/core/session/user-session';
import { WsSubscription, type WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { trackingProvider } from '@/features/tracking/presentation/providers/tracking-provider';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { recipientPackagesProvider, recipientPackagesUserSession } from './recipient-packages-provider';
import { recipientTrackingProvider } from './recipient-tracking-provider';

const snapshot = TrackingInfo.fromJson({
  tracking: {
    tracking_code: 'YAN-A1B2C3D4',
    status: 'delivering',
    driver: { name: 'Moussa', phone: '+2250707070707', current_location: { latitude: 5.3, longitude: -4 } },
  },
});
const pkgJson = { id: 1, tracking_code: 'YAN-1', status: 'delivering', created_at: '2026-03-01T08:00:00Z' };

function setUp() {
  const live: WsSubscription[] = [];
  // Stands in for all three listen methods. The callbacks passed to it are ignored, so no event
  // ever arrives; only the number of subscriptions and their cancelling can be observed.
  const keep = () => {
    const subscription = new WsSubscription(() => {});
    live.push(subscription);
    return subscription;
  };
  const realtime = { listenPackageUpdates: keep, listenDriverLocation: keep, onRejoined: keep };
  const recipientCalls: string[] = [];
  const recipient = {
    getTracking: async (id: number) => {
      recipientCalls.push(`tracking:${id}`);
      return snapshot;
    },
    getPackages: async () => PackagePage.fromJson({ data: [pkgJson] }),
  } as unknown as RecipientRepository;
  const depositor = { getTracking: async () => snapshot } as unknown as DepositorRepository;
  const container = new Container({
    overrides: [
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
      recipientRepositoryProvider.overrideWithValue(recipient),
      depositorRepositoryProvider.overrideWithValue(depositor),
    ],
  });
  return { container, live, recipientCalls };
}
/**
 * Disposal after the last watcher is put off to a microtask, so the tests have to let one pass
 * before they look at `mounted`.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('tracking providers', () => {
  it('share one holder per package while watched, and dispose it with its subscriptions after the last watcher', async () => {
    const { container, live, recipientCalls } = setUp();
    const stopA = container.listen(recipientTrackingProvider(3), () => {});
    const stopB = container.listen(recipientTrackingProvider(3), () => {});
    const holder = container.read(recipientTrackingProvider(3).notifier);
    // Another id gives another holder, and so does the sender's provider for the same id 3: the
    // two families share nothing.
    expect(container.read(recipientTrackingProvider(4).notifier)).not.toBe(holder);
    expect(container.read(trackingProvider(3).notifier)).not.toBe(holder);
    expect(recipientCalls).toEqual([]); // created waiting for the screen's first load

    await holder.load();
    expect(recipientCalls).toEqual(['tracking:3']);
    // One load sets up four subscriptions, although two watchers are listening: they belong to the
    // holder, not to its watchers.
    expect(live).toHaveLength(4);
    stopA();
    await microtask();
    // One watcher is left, which is enough to keep the holder alive.
    expect(holder.mounted).toBe(true);
    stopB();
    await microtask();
    expect(holder.mounted).toBe(false);
    expect(live.every((s) => s.cancelled)).toBe(true);
    // A disposed holder is not revived; reading the provider again builds a new one.
    expect(container.read(recipientTrackingProvider(3).notifier)).not.toBe(holder);
  });

  it('empties the incoming list at sign-out', async () => {
    const { container } = setUp();
    await container.read(recipientPackagesProvider.notifier).loadPackages();
    expect(container.read(recipientPackagesProvider).packages).toHaveLength(1);
    // Wrapped in a provider because `UserSession` needs a `ref`, and this one must belong to the
    // container that holds the list.
    const session = new Provider((ref) => new UserSession(ref, () => [recipientPackagesUserSession]));
    container.read(session).reset();
    // The reset discards the holder; this read builds a fresh one, which starts empty and does not
    // load by itself.
    expect(container.read(recipientPackagesProvider).packages).toEqual([]);
  });
});

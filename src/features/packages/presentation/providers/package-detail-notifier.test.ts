/*
 * Drives a PackageDetailNotifier by hand: the fake repository leaves its promises open until the
 * test answers them, and the fake real-time client lets the test send events itself. This makes
 * the state between a call and its answer observable, such as a busy flag or the package kept on
 * screen. A typical test starts a call without awaiting it, checks the state, answers through
 * last, then awaits the result. Reloads that the notifier starts on its own hand no promise to the
 * test, so settle gives them time to finish.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  NetworkException,
  ServerException,
  ValidationException,
} from '@/core/network/api-exception';
import { WsSubscription, type WsEventData } from '@/core/websocket/websocket-service';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PackageDetailNotifier, type PackageDetailRealtime } from './package-detail-notifier';

const pkg = (status = 'published', description = 'Pagnes'): PackageEntity =>
  PackageEntity.fromJson({
    id: 7,
    status,
    description,
    tracking_code: 'YAN-7',
    created_at: '2026-03-01T08:00:00Z',
  });

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose calls wait until the test answers them. */
function waitingRepository() {
  const calls: { name: string; pending: Pending<unknown> }[] = [];
  // The promise executor runs synchronously, and the notifier's methods reach the repository
  // before their first await, so the call is on record as soon as the method returns and last can
  // find it.
  const call = (name: string) => (): Promise<unknown> =>
    new Promise((resolve, reject) => calls.push({ name, pending: { resolve, reject } }));
  const repository = {
    getPackage: call('getPackage'),
    publishPackage: call('publishPackage'),
    republishPackage: call('republishPackage'),
    cancelPackage: call('cancelPackage'),
  } as unknown as DepositorRepository;
  // Takes the newest call of that name, since a reload adds another getPackage. Throwing when
  // there is none makes a request that never went out fail under its own name.
  const last = (name: string): Pending<unknown> => {
    const found = calls.filter((c) => c.name === name).at(-1);
    if (!found) throw new Error(`no ${name} call`);
    return found.pending;
  };
  return { repository, calls, last };
}

/** The real-time client's side the holder uses: the package channel and its rejoin signal. */
function fakeRealtime() {
  const statusListeners = new Set<(data: WsEventData) => void>();
  const rejoinListeners = new Set<() => void>();
  const channels: string[] = [];
  const realtime: PackageDetailRealtime = {
    listenPackageUpdates: (id, onEvent) => {
      channels.push(`package:${id}`);
      statusListeners.add(onEvent);
      // Cancelling the subscription runs this callback, so the size of the set shows whether the
      // notifier has let go.
      return new WsSubscription(() => statusListeners.delete(onEvent));
    },
    onRejoined: (channel, listener) => {
      channels.push(`rejoin:${channel}`);
      rejoinListeners.add(listener);
      return new WsSubscription(() => rejoinListeners.delete(listener));
    },
  };
  return {
    realtime,
    channels,
    statusListeners,
    rejoinListeners,
    emit: (data: WsEventData) => statusListeners.forEach((l) => l(data)),
    rejoin: () => rejoinListeners.forEach((l) => l()),
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a reload whose promise the
 * notifier discards has written its state before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repo = waitingRepository();
  const live = fakeRealtime();
  const notifier = new PackageDetailNotifier(7, repo.repository, live.realtime);
  return { ...repo, ...live, notifier };
}

/**
 * Leaves one answered getPackage call on record, which is why the live tests count from 1 and
 * expect 2 after a reload.
 */
async function loaded(status = 'published') {
  const context = setUp();
  const load = context.notifier.load();
  context.last('getPackage').resolve(pkg(status));
  await load;
  return context;
}

describe('PackageDetailNotifier loads', () => {
  it('a reload keeps the shown package on screen, without the loader, and a failed one answers its message', async () => {
    const { notifier, last } = await loaded();
    const shown = notifier.state;
    const refresh = notifier.load();
    // With a package shown, load writes nothing until the answer arrives, so even the state object
    // is the same.
    expect(notifier.state).toBe(shown);
    last('getPackage').resolve(pkg('claimed'));
    expect(await refresh).toBeNull();
    expect(notifier.state.package?.status).toBe('claimed');

    const failing = notifier.load();
    last('getPackage').reject(new ServerException());
    // The message goes to the caller alone; the state carries an error from load only when there
    // is no package to show.
    expect(await failing).toBe(ServerException.defaultMessage);
    expect(notifier.state).toMatchObject({ isLoading: false, error: undefined });
    expect(notifier.state.package?.status).toBe('claimed');

    void notifier.load(true);
    expect(notifier.state.isLoading).toBe(false);
    last('getPackage').resolve(pkg('assigned'));
    await settle();
    expect(notifier.state.package?.status).toBe('assigned');
  });

  it.each<[string, unknown, string]>([
    ['an error of the family', new NetworkException(), NetworkException.defaultMessage],
    ['anything else', new TypeError('bad json'), 'Une erreur est survenue.'],
  ])('a first load failing with %s shows its message', async (_, error, message) => {
    const { notifier, last } = setUp();
    const load = notifier.load();
    last('getPackage').reject(error);
    await load;
    expect(notifier.state).toMatchObject({ isLoading: false, error: message, package: undefined });
  });

  it('a failed silent reload keeps the package and shows no error; without a package it reports', async () => {
    const { notifier, last } = await loaded();
    const shown = notifier.state;
    const reload = notifier.load(true);
    last('getPackage').reject(new NetworkException());
    await reload;
    expect(notifier.state).toBe(shown);

    // The silent flag matters only once a package is shown. Before that, the failure is recorded
    // in the state as for an ordinary load.
    const fresh = setUp();
    const first = fresh.notifier.load(true);
    fresh.last('getPackage').reject(new NetworkException());
    await first;
    expect(fresh.notifier.state.error).toBe(NetworkException.defaultMessage);
  });

  it('publishes nothing once disposed', async () => {
    const { notifier, last } = setUp();
    const load = notifier.load();
    // Disposal falls between the request and its answer, so load has to check mounted after the
    // await and drop the package.
    notifier.dispose();
    last('getPackage').resolve(pkg());
    await load;
    expect(notifier.state.package).toBeUndefined();
  });
});

describe('PackageDetailNotifier actions', () => {
  it('publish and republish replace the package; each raises only its own flag', async () => {
    const { notifier, last } = await loaded('draft');
    const publishing = notifier.publish();
    expect(notifier.state).toMatchObject({ isPublishing: true, isCancelling: false, isRepublishing: false });
    last('publishPackage').resolve(pkg('published'));
    expect(await publishing).toBe(true);
    expect(notifier.state).toMatchObject({ isPublishing: false });
    expect(notifier.state.package?.status).toBe('published');

    const republishing = notifier.republish();
    expect(notifier.state).toMatchObject({ isRepublishing: true, isPublishing: false });
    // The status was published already, so the new description is what proves that the returned
    // package replaced the old one.
    last('republishPackage').resolve(pkg('published', 'Republié'));
    expect(await republishing).toBe(true);
    expect(notifier.state.package?.description).toBe('Republié');
  });

  it('a cancellation leaves the shown package as it was', async () => {
    const { notifier, last } = await loaded('published');
    const before = notifier.state.package;
    const cancelling = notifier.cancel();
    expect(notifier.state.isCancelling).toBe(true);
    // The call yields no package, so run clears the flag and leaves the package out of the new
    // state; the reference stays the same.
    last('cancelPackage').resolve(undefined);
    expect(await cancelling).toBe(true);
    expect(notifier.state).toMatchObject({ isCancelling: false });
    expect(notifier.state.package).toBe(before);
  });

  it('a failed action clears its flag, records the message and answers false', async () => {
    const { notifier, last } = await loaded('published');
    const cancelling = notifier.cancel();
    last('cancelPackage').reject(new ValidationException('Ce colis ne peut plus être annulé.'));
    expect(await cancelling).toBe(false);
    expect(notifier.state).toMatchObject({
      isCancelling: false,
      error: 'Ce colis ne peut plus être annulé.',
    });
    expect(notifier.state.package?.status).toBe('published');

    const publishing = notifier.publish();
    expect(notifier.state.error).toBeUndefined();
    // A RangeError is not an ApiException, so its own text is replaced by the generic message.
    last('publishPackage').reject(new RangeError('boom'));
    expect(await publishing).toBe(false);
    expect(notifier.state.error).toBe(ApiException.genericMessage);
  });

  it('an action that ends after disposal still answers true and changes nothing', async () => {
    const { notifier, last } = await loaded('draft');
    const publishing = notifier.publish();
    notifier.dispose();
    last('publishPackage').resolve(pkg('published'));
    // The caller still learns that the server did the work, while the package stays a draft
    // because the state is not written after disposal.
    expect(await publishing).toBe(true);
    expect(notifier.state.package?.status).toBe('draft');
  });
});

describe('PackageDetailNotifier follows the package live', () => {
  it('joins the package channel and its rejoin signal at once', () => {
    const { channels } = setUp();
    // The prefixes before the colon are the fake's own. What follows is what the notifier passed:
    // the bare id to one method, the full channel name to the other.
    expect(channels).toEqual(['package:7', 'rejoin:private-package.7']);
  });

  it('a new status shows at once, then the rest reloads quietly; the same status does nothing', async () => {
    const { notifier, emit, calls, last } = await loaded('published');
    emit({ package_id: 7, status: 'published' });
    expect(calls.filter((c) => c.name === 'getPackage')).toHaveLength(1);

    emit({ package_id: 7, status: 'claimed' });
    // The second getPackage is still unanswered here: the status comes from the event, copied onto
    // the shown package, and the other fields follow with the reload.
    expect(notifier.state.package?.status).toBe('claimed');
    expect(notifier.state.isLoading).toBe(false);
    expect(calls.filter((c) => c.name === 'getPackage')).toHaveLength(2);
    last('getPackage').resolve(pkg('claimed', 'Rechargé'));
    await settle();
    expect(notifier.state.package?.description).toBe('Rechargé');

    // A status that is not a string is ignored, so the count stays at 2.
    emit({ package_id: 7, status: 42 });
    expect(calls.filter((c) => c.name === 'getPackage')).toHaveLength(2);
  });

  it('reloads quietly when its channel is joined again after a reconnection', async () => {
    const { notifier, rejoin, calls, last } = await loaded('assigned');
    rejoin();
    expect(notifier.state.isLoading).toBe(false);
    // The rejoin signal carries no status to compare, so it leads to a reload whatever the package
    // shows.
    expect(calls.filter((c) => c.name === 'getPackage')).toHaveLength(2);
    last('getPackage').resolve(pkg('collecting'));
    await settle();
    expect(notifier.state.package?.status).toBe('collecting');
  });

  it('leaves the channel and the rejoin signal when disposed', async () => {
    const { notifier, statusListeners, rejoinListeners } = await loaded();
    // A listener left behind would go on calling the notifier after its screen is gone.
    notifier.dispose();
    expect(statusListeners.size).toBe(0);
    expect(rejoinListeners.size).toBe(0);
  });
});

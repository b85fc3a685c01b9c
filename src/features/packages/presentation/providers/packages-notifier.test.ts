/*
 * Drives `PackagesNotifier` against a repository whose answers the test gives by hand, so the
 * state can be checked between a request and its answer. A test starts a load, finds the request
 * in `calls` by its order of arrival, settles it, then awaits the load's own promise or `settle()`
 * before looking at the state. The first tests cover loading, paging, silent reloads and filters,
 * including answers that come too late. The nested group starts from a loaded list of three and
 * covers changes pushed in from outside.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException, ServerException } from '@/core/network/api-exception';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PackagesNotifier } from './packages-notifier';

/**
 * Built through `fromJson`, so the tracking code follows the id: package 2 carries `YAN-2`, which
 * a later test uses to show that a status change leaves the other fields alone.
 */
const pkg = (id: number, status = 'published'): PackageEntity =>
  PackageEntity.fromJson({ id, status, tracking_code: `YAN-${id}`, created_at: '2026-03-01T08:00:00Z' });

/**
 * One request as the notifier made it, with the two functions that settle the promise it is
 * waiting on.
 */
interface Call {
  readonly page: number;
  readonly status: string | undefined;
  resolve(page: PackagePage): void;
  reject(error: unknown): void;
}

/** A repository whose page requests wait until the test answers them. */
function pagedRepository() {
  const calls: Call[] = [];
  const repository = {
    // A promise's executor runs at once, so the request is in `calls` before `getPackages`
    // returns. That lets tests read `calls[0]` right after `loadPackages()` without awaiting
    // anything.
    getPackages: (page: number, status?: string) =>
      new Promise<PackagePage>((resolve, reject) => calls.push({ page, status, resolve, reject })),
  } as unknown as DepositorRepository;
  return { repository, calls };
}

/**
 * The arguments are ids, last page and total, an order different from the constructor's:
 * `pageOf([1, 2], 3, 40)` is a page of two packages out of 40, with three pages in all.
 */
const pageOf = (ids: number[], lastPage: number, total: number) =>
  new PackagePage(
    lastPage,
    ids.map((id) => pkg(id)),
    total,
  );
/**
 * A timer fires only after the pending promise callbacks have run, so the notifier has dealt with
 * an answer by then. It serves where a test holds no promise to await, as after `setFilter`, which
 * returns nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PackagesNotifier', () => {
  it('every change made to the list reaches its mirror, the dashboard’s list under no filter', async () => {
    const { repository, calls } = pagedRepository();
    const dashboard = new PackagesNotifier(repository);
    // The undefined clock selects the default one. `shipments` is never loaded here, so its own
    // list starts empty.
    const shipments = new PackagesNotifier(repository, undefined, () => dashboard);
    void dashboard.loadPackages();
    calls[0]?.resolve(pageOf([1, 2, 3], 1, 3));
    await settle();
    shipments.addOrUpdatePackage(pkg(4));
    // Package 1 is unknown to `shipments`, yet the change must reach the dashboard: each method
    // passes the call to the mirror before checking its own list.
    shipments.updatePackageStatusById(1, 'delivering');
    shipments.updatePackageInList(pkg(2, 'cancelled'));
    shipments.removeFromList(3);
    expect(dashboard.state.packages.map((p) => [p.id, p.status])).toEqual([
      [4, 'published'],
      [1, 'delivering'],
      [2, 'cancelled'],
    ]);
    // Three loaded, plus one for package 4 added on top, minus one for package 3 removed.
    expect(dashboard.state.total).toBe(3);
  });

  it('loads the first page, keeping the old list visible through a reload and a refresh', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    // The loading state is set before the first await, so it shows while the request is still
    // unanswered.
    expect(notifier.state).toMatchObject({ isLoading: true, currentPage: 1 });
    void notifier.loadPackages();
    // The second call got the promise of the load already running, so no second request went out.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(pageOf([1, 2], 3, 40));
    await first;
    expect(notifier.state).toMatchObject({ isLoading: false, lastPage: 3, total: 40 });
    expect(notifier.state.packages.map((p) => p.id)).toEqual([1, 2]);

    // Awaiting `first` also waited for its `finally`, which forgets the finished load. This call
    // therefore sends a new request, `calls[1]`, while the two old rows stay.
    void notifier.loadPackages();
    expect(notifier.state.packages).toHaveLength(2);
    calls[1]?.resolve(pageOf([1], 1, 1));
    await settle();
    void notifier.loadPackages(true);
    expect(notifier.state).toMatchObject({ isLoading: true });
    expect(notifier.state.packages.map((p) => p.id)).toEqual([1]);
  });

  // An `ApiException` shows its own message; any other error is replaced by the generic one, so
  // the text `boom` does not reach the user.
  it.each<[string, unknown, string]>([
    ['an error of the family', new ServerException(), 'Erreur du serveur. Réessayez plus tard.'],
    ['anything else', new TypeError('boom'), 'Une erreur est survenue.'],
  ])(
    'records the message of %s when the first page fails, and answers the refresh with it',
    async (_, error, message) => {
      const { repository, calls } = pagedRepository();
      const notifier = new PackagesNotifier(repository);
      const load = notifier.loadPackages();
      calls[0]?.reject(error);
      // The load resolves with the message instead of rejecting, so a caller can await it without
      // a try block.
      expect(await load).toBe(message);
      expect(notifier.state).toMatchObject({ isLoading: false, error: message });
    },
  );

  it('a refresh asked for while a load runs ends with that load, which a failed refresh leaves the list to', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 1, 2));
    expect(await first).toBeNull();

    const refresh = notifier.loadPackages(true);
    const pulledAgain = notifier.loadPackages(true);
    // One request for the first load and one shared by both refreshes.
    expect(calls).toHaveLength(2);
    let ended = false;
    void pulledAgain.then(() => (ended = true));
    // Gives `pulledAgain` the chance to end too early; without this wait the check below would
    // pass even if it had resolved at once.
    await settle();
    expect(ended).toBe(false);
    calls[1]?.reject(new ServerException());
    expect(await refresh).toBe('Erreur du serveur. Réessayez plus tard.');
    expect(await pulledAgain).toBe('Erreur du serveur. Réessayez plus tard.');
    // A failed load writes only the flag and the error, so the rows of the previous load survive.
    expect(notifier.state.packages.map((p) => p.id)).toEqual([1, 2]);
  });

  it('pages to the last page and never beyond', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 3, 6));
    await first;
    // Each round asks for the page after the state's current one: 2 after the first load, then 3.
    // `as const` makes the ids readonly, hence the spread into a fresh array below.
    for (const [page, ids] of [
      [2, [3, 4]],
      [3, [5, 6]],
    ] as const) {
      const more = notifier.loadMore();
      void notifier.loadMore(); // ignored while one is loading
      expect(calls.at(-1)?.page).toBe(page);
      calls.at(-1)?.resolve(pageOf([...ids], 3, 6));
      await more;
    }
    // At page 3 of 3 the call returns before sending anything, which the recorded pages 1, 2, 3
    // confirm.
    await notifier.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(notifier.state).toMatchObject({ currentPage: 3, isLoadingMore: false });
    expect(notifier.state.packages.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Both failures set `loadMoreFailed`, but only the lost connection leaves a message; the 404
  // leaves the error undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a lost connection', new NetworkException(), 'Pas de connexion internet.'],
    ['another failure', new ApiException('Introuvable', { statusCode: 404 }), undefined],
  ])('keeps the list when a further page fails with %s', async (_, error, recorded) => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 2, 4));
    await first;
    const more = notifier.loadMore();
    calls[1]?.reject(error);
    await more;
    // The current page must stay 1 after the failure, otherwise the retry below would ask for page
    // 3 and skip the packages of page 2.
    expect(notifier.state).toMatchObject({
      isLoadingMore: false,
      loadMoreFailed: true,
      currentPage: 1,
      error: recorded,
    });
    expect(notifier.state.packages).toHaveLength(2);
    const again = notifier.loadMore();
    expect(calls[2]?.page).toBe(2);
    // The failure mark goes as soon as the retry starts, before its answer is in.
    expect(notifier.state.loadMoreFailed).toBe(false);
    calls[2]?.resolve(pageOf([3, 4], 2, 4));
    await again;
    expect(notifier.state).toMatchObject({ loadMoreFailed: false, currentPage: 2 });
  });

  it('reloads silently: the first page replaces the list, a failure changes nothing, a list never loaded asks nothing', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    await notifier.reloadSilently();
    expect(calls).toHaveLength(0);

    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 2, 4));
    await first;
    // A second page is loaded so that the reload further down has something to shrink: four rows
    // on page 2 become the two rows of page 1.
    const more = notifier.loadMore();
    calls[1]?.resolve(pageOf([3, 4], 2, 4));
    await more;

    const states: unknown[] = [];
    notifier.subscribe((state) => states.push(state));
    const failing = notifier.reloadSilently();
    calls[2]?.reject(new NetworkException());
    await failing;
    // Not one state was published, so a listener cannot tell that the failed reload took place.
    expect(states).toEqual([]);

    const reload = notifier.reloadSilently();
    expect(calls[3]?.page).toBe(1);
    calls[3]?.resolve(pageOf([9, 1], 3, 31));
    await reload;
    // The current page goes back from 2 to 1 along with the list; otherwise the next `loadMore`
    // would skip page 2.
    expect(notifier.state).toMatchObject({ currentPage: 1, lastPage: 3, total: 31, isLoading: false });
    expect(notifier.state.packages.map((p) => p.id)).toEqual([9, 1]);
  });

  it('sends the filter, empties the list at once, and clears it with none', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 1, 2));
    await first;
    notifier.setFilter('delivered');
    expect(notifier.state).toMatchObject({ statusFilter: 'delivered', isLoading: true, packages: [] });
    expect(calls[1]?.status).toBe('delivered');
    calls[1]?.resolve(pageOf([9], 1, 1));
    await settle();
    // Undefined cannot travel as a plain change, since `copyWith` would read it as "keep";
    // `setFilter` turns it into `clearFilter`.
    notifier.setFilter(undefined);
    expect(notifier.state.statusFilter).toBeUndefined();
    expect(calls[2]?.status).toBeUndefined();
  });

  it('records a filter chosen while the first page loads, then loads that filter once the stale page is in', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    void notifier.loadPackages();
    notifier.setFilter('draft');
    expect(notifier.state.statusFilter).toBe('draft');
    // With a load under way, `setFilter` only records the filter and empties the list; the request
    // for `draft` waits for the running one to end.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(pageOf([1, 2, 3], 1, 3));
    await settle();
    // The answer to the unfiltered request no longer matches the chosen filter, so its three
    // packages are discarded and the same load asks again with `draft`.
    expect(calls.map((c) => c.status)).toEqual([undefined, 'draft']);
    expect(notifier.state.packages).toEqual([]);
    calls[1]?.resolve(pageOf([2], 1, 1));
    await settle();
    expect(notifier.state.packages.map((p) => p.id)).toEqual([2]);
  });

  it('drops a further page of a filter that is no longer chosen', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 2, 4));
    await first;
    const more = notifier.loadMore();
    // No first page is loading at this point, so the filter's own request leaves at once as
    // `calls[2]`, while page 2 of the old list is still pending as `calls[1]`.
    notifier.setFilter('draft');
    calls[1]?.resolve(pageOf([3, 4], 2, 4));
    await more;
    calls[2]?.resolve(pageOf([7], 1, 1));
    await settle();
    expect(notifier.state.packages.map((p) => p.id)).toEqual([7]);
    // The dropped page must still reset this flag, because `loadMore` ignores every call while it
    // is set.
    expect(notifier.state.isLoadingMore).toBe(false);
  });

  it('publishes nothing once disposed', async () => {
    const { repository, calls } = pagedRepository();
    const notifier = new PackagesNotifier(repository);
    const load = notifier.loadPackages();
    // Disposed between request and answer: the notifier checks `mounted` after the await and
    // returns before touching the state.
    notifier.dispose();
    calls[0]?.resolve(pageOf([1], 1, 1));
    await load;
    expect(notifier.state.packages).toEqual([]);
  });

  describe('changes from elsewhere', () => {
    const loaded = async () => {
      const { repository, calls } = pagedRepository();
      // A fixed clock lets the test compare `updatedAt` exactly.
      const now = new Date('2026-03-09T12:00:00Z');
      const notifier = new PackagesNotifier(repository, () => now);
      const first = notifier.loadPackages();
      calls[0]?.resolve(pageOf([1, 2, 3], 1, 3));
      await first;
      return { notifier, now };
    };

    it('changes the status and time of a known package only', async () => {
      const { notifier, now } = await loaded();
      const before = notifier.state;
      notifier.updatePackageStatusById(99, 'delivered');
      // The very same state object: an unknown id returns before any assignment.
      expect(notifier.state).toBe(before);
      notifier.updatePackageStatusById(2, 'delivering');
      const changed = notifier.state.packages[1];
      expect(changed).toMatchObject({ id: 2, status: 'delivering', updatedAt: now, trackingCode: 'YAN-2' });
      // Rows that did not change keep their identity; only the matching package is copied.
      expect(notifier.state.packages[0]).toBe(before.packages[0]);
    });

    it('replaces a known full package in place and adds an unknown one on top, counted', async () => {
      const { notifier } = await loaded();
      notifier.addOrUpdatePackage(pkg(2, 'collected'));
      expect(notifier.state.packages.map((p) => [p.id, p.status])).toEqual([
        [1, 'published'],
        [2, 'collected'],
        [3, 'published'],
      ]);
      expect(notifier.state.total).toBe(3);
      notifier.addOrUpdatePackage(pkg(8, 'draft'));
      expect(notifier.state.packages.map((p) => p.id)).toEqual([8, 1, 2, 3]);
      // Three loaded plus the one added on top; replacing package 2 had left the count at 3.
      expect(notifier.state.total).toBe(4);
    });

    it('updates in the list without adding, and removes with the count', async () => {
      const { notifier } = await loaded();
      // Package 5 is not listed, so the call changes nothing, where `addOrUpdatePackage` would
      // have put it on top.
      notifier.updatePackageInList(pkg(5, 'published'));
      expect(notifier.state.packages).toHaveLength(3);
      notifier.updatePackageInList(pkg(3, 'published').copyWith({ description: 'Chaussures' }));
      expect(notifier.state.packages[2]?.description).toBe('Chaussures');
      notifier.removeFromList(42);
      // Removing an id that is not listed must leave the count alone; removing package 1 then
      // takes it from 3 to 2.
      expect(notifier.state.total).toBe(3);
      notifier.removeFromList(1);
      expect(notifier.state.packages.map((p) => p.id)).toEqual([2, 3]);
      expect(notifier.state.total).toBe(2);
    });
  });
});

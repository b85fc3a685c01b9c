/*
 * Checks paging, filtering and error handling of the recipient's package list without a server.
 * The fake repository answers nothing by itself: each `getPackages` call lands in `calls` with its
 * own `resolve` and `reject`, and the test settles it by index. That makes the state between
 * request and answer visible, and lets a filter change or a `dispose()` happen while a request is
 * still open. The length and order of `calls` also prove which requests were sent or held back.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException, ServerException } from '@/core/network/api-exception';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RecipientPackagesNotifier } from './recipient-packages-notifier';

const pkg = (id: number): PackageEntity =>
  PackageEntity.fromJson({
    id,
    status: 'delivering',
    tracking_code: `YAN-${id}`,
    created_at: '2026-03-01T08:00:00Z',
  });
/**
 * Consecutive ids: `ids(16, 15)` gives 16 to 30.
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
const pageOf = (list: number[], lastPage: number, total: number) =>
  new PackagePage(lastPage, list.map(pkg), total);
/**
 * A zero timeout fires after the pending promise callbacks have run, so an answer just resolved
 * has reached the state. Needed where the test holds no promise of the load, as after `setFilter`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Call {
  readonly page: number;
  readonly status: string | undefined;
  resolve(page: PackagePage): void;
  reject(error: unknown): void;
}

function setUp() {
  const calls: Call[] = [];
  const repository = {
    // The cast hides that this is the only method present; a notifier calling another one would
    // fail with a TypeError.
    getPackages: (page: number, status?: string) =>
      new Promise<PackagePage>((resolve, reject) => calls.push({ page, status, resolve, reject })),
  } as unknown as RecipientRepository;
  return { notifier: new RecipientPackagesNotifier(repository), calls };
}

describe('RecipientPackagesNotifier', () => {
  it('pages through 31 packages in three pages and then stops', async () => {
    const { notifier, calls } = setUp();
    const first = notifier.loadPackages();
    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
    void notifier.loadPackages(); // ignored while the first is running
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(pageOf(ids(1, 15), 3, 31));
    await first;
    // Page 2 brings ids 16 to 30 and page 3 only id 31, so 15 + 15 + 1 makes the 31 packages
    // expected at the end.
    for (const [page, count] of [
      [2, 15],
      [3, 1],
    ] as const) {
      const more = notifier.loadMore();
      // A second call while the page is loading must send nothing. If it did, `calls.at(-1)` would
      // settle the duplicate, and the page list below would hold a repeated number.
      void notifier.loadMore();
      expect(notifier.state.isLoadingMore).toBe(true);
      calls.at(-1)?.resolve(pageOf(ids((page - 1) * 15 + 1, count), 3, 31));
      await more;
    }
    // Page 3 of 3 is loaded, so this call returns without a request.
    await notifier.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(notifier.state).toMatchObject({ currentPage: 3, lastPage: 3, total: 31, isLoadingMore: false });
    expect(notifier.state.packages).toHaveLength(31);
  });

  it('asks no further page when the answer had no "meta"', async () => {
    const { notifier, calls } = setUp();
    const first = notifier.loadPackages();
    const json = (id: number) => ({ id, tracking_code: `YAN-${id}`, created_at: '2026-03-01T08:00:00Z' });
    // Without paging data the page falls back on the list itself: two rows give a total of 2 and a
    // last page of 1, which stops `loadMore`.
    calls[0]?.resolve(PackagePage.fromJson({ data: [json(1), json(2)] }));
    await first;
    expect(notifier.state).toMatchObject({ total: 2, lastPage: 1 });
    await notifier.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('keeps the old list during a reload and a refresh, and empties it for another filter', async () => {
    const { notifier, calls } = setUp();
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 1, 2));
    await first;
    void notifier.loadPackages();
    expect(notifier.state.packages).toHaveLength(2);
    calls[1]?.resolve(pageOf([1, 2, 3], 1, 3));
    await settle();
    // `true` asks for a refresh; the three rows stay listed while it runs.
    void notifier.loadPackages(true);
    expect(notifier.state).toMatchObject({ isLoading: true });
    expect(notifier.state.packages).toHaveLength(3);
    calls[2]?.resolve(pageOf([1, 2, 3], 1, 3));
    await settle();
    notifier.setFilter('delivered');
    // Read before the new request is answered, so the rows were dropped by the filter change and
    // not by an answer.
    expect(notifier.state).toMatchObject({ packages: [], isLoading: true });
  });

  it.each<[string, unknown, string]>([
    ['an error of the family', new ServerException(), ServerException.defaultMessage],
    ['anything else', new TypeError('boom'), 'Une erreur est survenue.'],
  ])('records the message of %s and keeps the list', async (_, error, message) => {
    const { notifier, calls } = setUp();
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1], 1, 1));
    await first;
    const again = notifier.loadPackages();
    calls[1]?.reject(error);
    // Resolves although the repository rejected: a failure ends up in `error` and is not thrown at
    // the caller.
    await again;
    expect(notifier.state).toMatchObject({ isLoading: false, error: message });
    expect(notifier.state.packages).toHaveLength(1);
  });

  // Only the lost connection puts a message in `error`; the 404 is told by `loadMoreFailed` alone,
  // and its own text is not recorded.
  it.each<[string, unknown, string | undefined]>([
    ['a lost connection', new NetworkException(), 'Pas de connexion internet.'],
    ['another failure', new ApiException('Introuvable', { statusCode: 404 }), undefined],
  ])(
    'keeps the list when a further page fails with %s, and retries that page',
    async (_, error, recorded) => {
      const { notifier, calls } = setUp();
      const first = notifier.loadPackages();
      calls[0]?.resolve(pageOf([1, 2], 2, 4));
      await first;
      const more = notifier.loadMore();
      calls[1]?.reject(error);
      await more;
      expect(notifier.state).toMatchObject({
        isLoadingMore: false,
        loadMoreFailed: true,
        currentPage: 1,
        error: recorded,
      });
      expect(notifier.state.packages).toHaveLength(2);
      // `currentPage` stayed at 1 after the failure, so the next try asks for 1 + 1 = 2 again and
      // no page is skipped.
      void notifier.loadMore();
      expect(calls[2]?.page).toBe(2);
    },
  );

  it('sends the chosen status, empties the list at once, and sends none for "Tous"', async () => {
    const { notifier, calls } = setUp();
    const first = notifier.loadPackages();
    calls[0]?.resolve(pageOf([1, 2], 1, 2));
    await first;
    notifier.setFilter('delivered');
    expect(notifier.state).toMatchObject({ statusFilter: 'delivered', isLoading: true, packages: [] });
    expect(calls[1]?.status).toBe('delivered');
    calls[1]?.resolve(pageOf([9], 1, 1));
    await settle();
    notifier.setFilter(undefined);
    expect(notifier.state.statusFilter).toBeUndefined();
    expect(calls[2]?.status).toBeUndefined();
  });

  it('never lists the answer of a previous filter under the new chip', async () => {
    const { notifier, calls } = setUp();
    void notifier.loadPackages();
    notifier.setFilter('delivered');
    // The filter changed while the first load was open, and its request waits. Once the old answer
    // lands, that answer is thrown away and the request with `delivered` goes out, giving the two
    // statuses checked below.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(pageOf([1, 2, 3], 1, 3));
    await settle();
    expect(notifier.state.packages).toEqual([]);
    expect(calls.map((c) => c.status)).toEqual([undefined, 'delivered']);
    calls[1]?.resolve(pageOf([2], 1, 1));
    await settle();
    expect(notifier.state.packages.map((p) => p.id)).toEqual([2]);
  });

  it('publishes nothing once disposed', async () => {
    const { notifier, calls } = setUp();
    const load = notifier.loadPackages();
    // The request is already under way; its answer must be dropped, while the state stays readable
    // with its last value.
    notifier.dispose();
    calls[0]?.resolve(pageOf([1], 1, 1));
    await load;
    expect(notifier.state.packages).toEqual([]);
  });
});

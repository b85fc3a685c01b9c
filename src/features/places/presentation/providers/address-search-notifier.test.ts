/*
 * Drives the address search notifier with fake timers and a repository whose answers the test
 * releases by hand. This lets a test place each answer before, after or between key presses and
 * check which ones reach the state. Most cases follow the same path: type, advance the clock past
 * the debounce, settle a recorded request, then advance by zero so that the promise callbacks run.
 * A last case goes through the container to check the lifetime of the provider's notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { AddressDetails } from '@/features/packages/domain/entities/address-details';
import { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { AddressSearchNotifier } from './address-search-notifier';
import { pickupSearchProvider } from './address-search-providers';

/**
 * One recorded request: its arguments, and the two ways to settle it from the test.
 */
interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose place requests wait until the test answers them. */
function placesRepository() {
  const searches: Pending<AddressPrediction[]>[] = [];
  const details: Pending<AddressDetails>[] = [];
  const repository = {
    // Each call is recorded in order, so searches[1] is the second request sent. The arguments are
    // the query, the token and the abort signal. The signal is only recorded: aborting does not
    // settle the promise, so a late answer can still be delivered.
    searchAddresses: (...args: unknown[]) =>
      new Promise<AddressPrediction[]>((resolve, reject) => searches.push({ args, resolve, reject })),
    getAddressDetails: (...args: unknown[]) =>
      new Promise<AddressDetails>((resolve, reject) => details.push({ args, resolve, reject })),
  } as unknown as DepositorRepository;
  return { repository, searches, details };
}

const prediction = (id: string) => new AddressPrediction(id, `${id}, Cocody`, id, 'Cocody');
const place = (lat: number) => new AddressDetails(lat, -3.98, 'Cocody', 'Angré', undefined);

/**
 * Reset by setup, so token numbers start from 1 in each test that uses it.
 */
let tokens = 0;
const setup = () => {
  const places = placesRepository();
  tokens = 0;
  // The injected generator makes tokens predictable: a request carrying token-2 proves that a
  // second one was made.
  const notifier = new AddressSearchNotifier(
    () => places.repository,
    () => `token-${++tokens}`,
  );
  return { ...places, notifier };
};

describe('AddressSearchNotifier', () => {
  // Must be in place before a search starts, since the debounce uses setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 400 ms after the last key, for the text as typed, and nothing under three characters', async () => {
    const { notifier, searches } = setup();
    // Keys fall at 0, 150, 300 and 450 ms. "Ang" would be sent at 700 ms, but "Angr" cancels its
    // timer and is due at 850 ms. The loop ends at 600, so 249 ms more gives 849 with nothing
    // sent, and the last millisecond sends it.
    for (const text of ['A', 'An', 'Ang', 'Angr']) {
      notifier.search(text);
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(249);
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.args[0])).toEqual(['Angr']);
    expect(notifier.state.isSearching).toBe(true);

    searches[0]?.resolve([prediction('angre')]);
    // Advancing by zero moves no timer forward but lets the awaiting code handle the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isSearching: false, error: undefined });
    expect(notifier.state.predictions.map((p) => p.placeId)).toEqual(['angre']);

    // Six characters, but two once trimmed: the suggestions go at once and no timer is started, so
    // the request count stays at one.
    notifier.search('  ab  ');
    expect(notifier.state.predictions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(1);

    // Trimming serves only to count: three characters remain, which is enough, and the query is
    // sent with its leading spaces.
    notifier.search('  abc');
    await vi.advanceTimersByTimeAsync(400);
    expect(searches[1]?.args[0]).toBe('  abc');
  });

  it('ignores the answer to an earlier query and abandons its request', async () => {
    const { notifier, searches } = setup();
    notifier.search('Riviera');
    await vi.advanceTimersByTimeAsync(400);
    const firstSignal = searches[0]?.args[2] as AbortSignal;
    notifier.search('Riviera 3');
    // The first request is aborted when the second is sent, not when the key is pressed, hence the
    // wait before the check.
    await vi.advanceTimersByTimeAsync(400);
    expect(firstSignal.aborted).toBe(true);

    // The answers come in reverse order. The late one belongs to request 1 while the counter
    // stands at 2, so it is dropped.
    searches[1]?.resolve([prediction('riviera-3')]);
    searches[0]?.resolve([prediction('riviera')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.predictions.map((p) => p.placeId)).toEqual(['riviera-3']);
  });

  it('keeps the suggestions and shows the message of a failed search; other failures leave no message', async () => {
    const { notifier, searches } = setup();
    notifier.search('Plateau');
    await vi.advanceTimersByTimeAsync(400);
    searches[0]?.resolve([prediction('plateau')]);
    await vi.advanceTimersByTimeAsync(0);

    notifier.search('Plateau D');
    await vi.advanceTimersByTimeAsync(400);
    searches[1]?.reject(new NetworkException());
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isSearching: false, error: NetworkException.defaultMessage });
    // The one left is the answer to "Plateau": a failure changes the flag and the message but not
    // the predictions.
    expect(notifier.state.predictions).toHaveLength(1);

    notifier.search('Plateau Do');
    await vi.advanceTimersByTimeAsync(400);
    expect(notifier.state.error).toBeUndefined();
    // Not an ApiException, so its text stays out of the state, yet the searching flag must still
    // go down or the spinner would never end.
    searches[2]?.reject(new TypeError('boom'));
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isSearching: false, error: undefined });
  });

  it('is searching from the first key of a newer text, and says when a search found nothing', async () => {
    const { notifier, searches } = setup();
    notifier.search('Plateau');
    await vi.advanceTimersByTimeAsync(400);
    searches[0]?.resolve([prediction('plateau')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isSearching: false, noResults: false });

    // Still waiting for the pause in typing: the suggestions of "Plateau" do not answer "Plateau X".
    notifier.search('Plateau X');
    expect(notifier.state.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    searches[1]?.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isSearching: false, noResults: true, predictions: [] });

    // Two characters are too few to search, so the "nothing found" flag of the previous text is
    // withdrawn at once.
    notifier.search('Pl');
    expect(notifier.state).toMatchObject({ isSearching: false, noResults: false });
  });

  it('uses one token for the searches and the choice that ends them, then a new one', async () => {
    const { notifier, searches, details } = setup();
    notifier.search('Ang');
    await vi.advanceTimersByTimeAsync(400);
    notifier.search('Angré');
    await vi.advanceTimersByTimeAsync(400);
    // The state changes and the details request happen before the first wait inside
    // selectPrediction, so both can be checked without advancing the clock.
    const chosen = notifier.selectPrediction(prediction('angre'));
    expect(notifier.state).toMatchObject({ isLoadingDetails: true, isSearching: false, predictions: [] });
    details[0]?.resolve(place(5.39));
    expect(await chosen).toEqual(place(5.39));
    expect(notifier.state).toMatchObject({ isLoadingDetails: false, selectedDetails: place(5.39) });

    notifier.search('Plateau');
    await vi.advanceTimersByTimeAsync(400);
    // Three searches first, then the details request. The choice takes token-1 with it and empties
    // the field, so the search for "Plateau" has to make token-2.
    expect([...searches.map((s) => s.args[1]), details[0]?.args[1]]).toEqual([
      'token-1',
      'token-1',
      'token-2',
      'token-1',
    ]);
  });

  it('a choice cancels a search still waiting for its timer', async () => {
    const { notifier, searches } = setup();
    notifier.search('Cocody');
    // The choice comes before the 400 ms are over, so the typed text never becomes a request. Its
    // own details request stays unanswered, which is why the promise is not awaited.
    void notifier.selectPrediction(prediction('cocody'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(0);
  });

  it('clear while details are loading: the late details are ignored and the choice gives nothing', async () => {
    const { notifier, details } = setup();
    const chosen = notifier.selectPrediction(prediction('angre'));
    // Moves the details counter from 1 to 2, so the answer released next no longer matches its
    // request and leaves the state alone.
    notifier.clear();
    details[0]?.resolve(place(5.39));
    expect(await chosen).toBeUndefined();
    expect(notifier.state).toMatchObject({ isLoadingDetails: false, selectedDetails: undefined });
  });

  it('a failed resolution gives nothing and shows the message of an API error', async () => {
    const { notifier, details } = setup();
    const chosen = notifier.selectPrediction(prediction('angre'));
    details[0]?.reject(new NetworkException());
    // The rejection is caught inside the notifier: callers test for undefined and need no catch of
    // their own.
    expect(await chosen).toBeUndefined();
    expect(notifier.state).toMatchObject({ isLoadingDetails: false, error: NetworkException.defaultMessage });
  });

  it('after disposal no timer fires and late answers are dropped', async () => {
    const { notifier, searches } = setup();
    notifier.search('Yopougon');
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(0);
    // Zero pending timers shows that disposal cancelled the timer, rather than letting it fire and
    // be ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('search entries', () => {
  it('are disposed when no screen watches them, so the next one starts afresh', async () => {
    const { repository } = placesRepository();
    const container = new Container({
      overrides: [depositorRepositoryProvider.overrideWithValue(repository)],
    });
    // The listener stands in for a screen watching the provider; it holds the notifier until stop
    // is called.
    const stop = container.listen(pickupSearchProvider, () => {});
    const first = container.read(pickupSearchProvider.notifier);
    stop();
    // Gives the container a microtask turn after the last listener leaves, before the notifier is
    // expected to be unmounted.
    await Promise.resolve();
    expect(first.mounted).toBe(false);
    expect(container.read(pickupSearchProvider.notifier)).not.toBe(first);
  });
});

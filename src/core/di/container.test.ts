/*
 * Exercises the container through its public calls, with small providers built inside each test.
 * The cases follow an entry through its life: lazy creation, sharing, change notices,
 * invalidation, and disposal by the last listener or with the whole container. Disposal after the
 * last listener is deferred to a microtask, so those tests wait for `flush` before they look at
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { family, FutureProvider, Provider, StateNotifierProvider, StateProvider } from './provider';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * A timer callback runs only after the queued microtasks are done, so awaiting this lets a pending
 * automatic disposal finish.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Container', () => {
  it('creates an entry lazily, once, on first read', () => {
    const factory = vi.fn(() => ({ id: Math.random() }));
    const service = new Provider(factory);
    const container = new Container();
    // Neither building the provider nor building the container runs the factory, and `exists` only
    // looks.
    expect(factory).not.toHaveBeenCalled();
    expect(container.exists(service)).toBe(false);
    const first = container.read(service);
    expect(container.read(service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(container.exists(service)).toBe(true);
  });

  it('keeps separate instances per container and lets a provider read others', () => {
    const base = new Provider(() => 20);
    const derived = new Provider((ref) => ref.read(base) + 1);
    expect(new Container().read(derived)).toBe(21);
    // The override replaces the factory of `base` alone; `derived` keeps its own and computes 1 +
    // 1 = 2.
    expect(new Container({ overrides: [base.overrideWithValue(1)] }).read(derived)).toBe(2);
  });

  it('disposes an auto-dispose entry once its last listener goes, and rebuilds it on next use', async () => {
    const disposed = vi.fn();
    const counter = new StateNotifierProvider(
      (ref) => {
        ref.onDispose(disposed);
        return new Counter();
      },
      { autoDispose: true },
    );
    const container = new Container();
    const stopA = container.listen(counter, () => {});
    const stopB = container.listen(counter, () => {});
    const notifier = container.read(counter.notifier);
    notifier.increment();
    // One listener is still registered after this, so no disposal is queued and the flush changes
    // nothing.
    stopA();
    await flush();
    expect(disposed).not.toHaveBeenCalled();
    stopB();
    // A repeated unsubscribe does nothing, so the cleanup is still counted once.
    stopB();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(notifier.mounted).toBe(false);
    expect(container.exists(counter)).toBe(false);
    // The old notifier had reached 1; reading 0 shows that the factory ran again and nothing was
    // carried over.
    expect(container.read(counter)).toBe(0);
  });

  it('keeps an auto-dispose entry that is re-watched before the microtask runs', async () => {
    const counter = new StateNotifierProvider(() => new Counter(), { autoDispose: true });
    const container = new Container();
    // Subscribes and leaves in one statement, which queues the disposal check. The next line
    // subscribes again synchronously, so the check finds a listener and keeps the entry.
    container.listen(counter, () => {})();
    const stop = container.listen(counter, () => {});
    await flush();
    expect(container.exists(counter)).toBe(true);
    stop();
  });

  it('keeps a process entry when nothing listens', async () => {
    const counter = new StateNotifierProvider(() => new Counter());
    const container = new Container();
    // Without `autoDispose`, the last unsubscribe queues no check at all.
    container.listen(counter, () => {})();
    await flush();
    expect(container.exists(counter)).toBe(true);
  });

  it('gives one instance per family key', () => {
    const created: number[] = [];
    const detail = family(
      (id: number) =>
        new StateNotifierProvider(
          () => {
            created.push(id);
            return new Counter(id);
          },
          { autoDispose: true },
        ),
    );
    const container = new Container();
    // Entries are keyed by the provider's origin object, so the family must return the same
    // provider for the same key; a fresh one on each call would get its own entry and state.
    expect(detail(12)).toBe(detail(12));
    expect(container.read(detail(12))).toBe(12);
    expect(container.read(detail(7))).toBe(7);
    expect(container.read(detail(12).notifier)).toBe(container.read(detail(12).notifier));
    // Key 12 is read several times but built once.
    expect(created).toEqual([12, 7]);
  });

  it('notifies listeners of state changes, not of unchanged values', () => {
    const counter = new StateNotifierProvider(() => new Counter());
    const container = new Container();
    const seen: number[] = [];
    container.listen(counter, (value) => seen.push(value));
    const notifierSeen = vi.fn();
    // This view selects the notifier object itself. It stays the same object while its state goes
    // from 0 to 2, so the comparison of old and new value filters out both notices.
    container.listen(counter.notifier, notifierSeen);
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1, 2]);
    expect(notifierSeen).not.toHaveBeenCalled();
  });

  it('invalidate discards the entry, runs its dispose callbacks and rebuilds for listeners', () => {
    const disposed = vi.fn();
    let builds = 0;
    const counter = new StateNotifierProvider((ref) => {
      ref.onDispose(disposed);
      builds += 1;
      return new Counter(builds * 10);
    });
    const container = new Container();
    const seen: number[] = [];
    container.listen(counter, (value) => seen.push(value));
    const old = container.read(counter.notifier);
    // A listener exists, so the rebuild happens within this call: the second build starts at 2 *
    // 10 = 20, which differs from the 10 seen before and is reported.
    container.invalidate(counter);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(old.mounted).toBe(false);
    expect(seen).toEqual([20]);
    container.read(counter.notifier).increment();
    expect(seen).toEqual([20, 21]);
    // The discarded notifier no longer reaches the container's listeners, so code still holding it
    // cannot disturb the new entry.
    old.increment();
    expect(seen).toEqual([20, 21]);
  });

  it('invalidate without listeners rebuilds lazily, and does nothing for a missing entry', () => {
    const factory = vi.fn(() => ({}));
    const service = new Provider(factory);
    const container = new Container();
    // No entry exists yet, so this returns without running the factory.
    container.invalidate(service);
    expect(factory).not.toHaveBeenCalled();
    const first = container.read(service);
    container.invalidate(service);
    expect(container.exists(service)).toBe(false);
    expect(container.read(service)).not.toBe(first);
  });

  it('lets one entry discard another through its ref', () => {
    let builds = 0;
    const list = new Provider(() => ({ build: ++builds }));
    // The provider's value is a function, so the invalidation runs when that function is called,
    // not while `reset` is being created.
    const reset = new Provider((ref) => () => ref.invalidate(list));
    const container = new Container();
    expect(container.read(list).build).toBe(1);
    container.read(reset)();
    expect(container.exists(list)).toBe(false);
    expect(container.read(list).build).toBe(2);
  });

  it('rebuilds a provider that watches another when that one changes', () => {
    const name = new StateProvider(() => 'Awa');
    const greeting = new Provider((ref) => `Bonjour ${ref.watch(name)}`);
    const container = new Container();
    const seen: string[] = [];
    container.listen(greeting, (value) => seen.push(value));
    expect(container.read(greeting)).toBe('Bonjour Awa');
    // Setting the name invalidates `greeting` through its watch. As `greeting` has a listener, it
    // is rebuilt at once and the listener is told before the next read.
    container.read(name.notifier).state = 'Koffi';
    expect(container.read(greeting)).toBe('Bonjour Koffi');
    expect(seen).toEqual(['Bonjour Koffi']);
  });

  it('ignores what a notifier publishes after its disposal', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.dispose();
    counter.increment();
    expect(counter.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.mounted).toBe(false);
  });

  it('exposes futures as async values', async () => {
    const config = new FutureProvider(async () => 'ok');
    const failing = new FutureProvider(async () => {
      throw new Error('down');
    });
    const container = new Container();
    // Even a promise that is already resolved runs its callbacks in a later microtask, so the
    // first read sees the loading state.
    expect(container.read(config)).toEqual({ status: 'loading' });
    await expect(container.read(config.future)).resolves.toBe('ok');
    // The holder attached its own callback to the promise before this test awaited it, so the
    // state is already updated when the await resumes.
    expect(container.read(config)).toEqual({ status: 'data', value: 'ok' });
    await expect(container.read(failing.future)).rejects.toThrow('down');
    expect(container.read(failing)).toMatchObject({ status: 'error' });
  });

  it('disposes every entry with the container and refuses use afterwards', () => {
    const disposed: string[] = [];
    const a = new Provider((ref) => ref.onDispose(() => disposed.push('a')));
    const b = new Provider((ref) => {
      // Reading `a` here completes its entry before that of `b`. Disposal goes in reverse, so `b`
      // is cleaned up while `a` still exists.
      ref.read(a);
      ref.onDispose(() => disposed.push('b'));
    });
    const container = new Container();
    container.read(b);
    container.dispose();
    expect(disposed).toEqual(['b', 'a']);
    // The entry is gone, so this read would have to create it, which a disposed container refuses.
    expect(() => container.read(a)).toThrow(/disposed/);
  });

  // `holder` lets the two factories refer to each other before both exist. Creating `a` reads `b`,
  // which reads `a` while it is still being created.
  it('reports a dependency cycle instead of overflowing', () => {
    const holder: { a?: Provider<number> } = {};
    const b = new Provider((ref): number => ref.read(holder.a!));
    holder.a = new Provider((ref): number => ref.read(b));
    expect(() => new Container().read(holder.a!)).toThrow(/cycle/);
  });
});

/*
 * Creates, shares and discards entries, keyed by the origin that the views of one provider have in
 * common. A read finds or builds the entry and applies the view's selector; a change reported by
 * the value runs the listeners of that origin, each comparing its own selected value. Listeners
 * are stored apart from entries, so they survive a rebuild. Factories reach other entries through
 * a `Ref`, whose subscriptions end with the entry that made them.
 */
import type { Listenable, Origin, Override, Ref } from './provider';

/**
 * The object exists before its factory runs, so that cleanup registered during creation has a
 * place to go; `value` is filled in afterwards.
 */
interface Entry {
  value: unknown;
  readonly disposers: Array<() => void>;
  unobserve?: () => void;
}

type OriginListener = () => void;

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
}

/**
 * Holds every shared service and state holder. Entries are created on first
 * read; auto-dispose entries go away shortly after their last listener leaves
 * (a microtask later, so that an immediate re-subscription keeps them).
 */
export class Container {
  private readonly entries = new Map<Origin<unknown>, Entry>();
  private readonly listeners = new Map<Origin<unknown>, Set<OriginListener>>();
  private readonly overrides = new Map<Origin<unknown>, (ref: Ref) => unknown>();
  private readonly creating = new Set<Origin<unknown>>();
  private disposed = false;

  constructor(options?: ContainerOptions) {
    // When two overrides name the same origin, the later one wins.
    for (const override of options?.overrides ?? []) {
      this.overrides.set(override.origin, override.factory);
    }
  }

  read<T>(listenable: Listenable<T>): T {
    return listenable.select(this.entryFor(listenable.origin).value);
  }

  /** True when the entry has been created and not disposed since; never creates it. */
  exists(listenable: Listenable<unknown>): boolean {
    return this.entries.has(listenable.origin);
  }

  /**
   * Calls `listener` whenever the selected value changes (after a state change
   * or a rebuild). Returns the unsubscribe function.
   */
  listen<T>(
    listenable: Listenable<T>,
    listener: (value: T) => void,
    options?: { readonly fireImmediately?: boolean },
  ): () => void {
    this.assertAlive();
    const origin = listenable.origin;
    // This read creates the entry if needed and sets the value that later changes are compared
    // with.
    let last = this.read(listenable);
    const onOriginChange = (): void => {
      const entry = this.entries.get(origin);
      // An earlier listener in the same round may have discarded the entry.
      if (!entry) return;
      const next = listenable.select(entry.value);
      // Compares identity for objects, so a state changed in place is not reported; publish a new
      // object instead.
      if (Object.is(next, last)) return;
      last = next;
      listener(next);
    };
    let set = this.listeners.get(origin);
    if (!set) {
      set = new Set();
      this.listeners.set(origin, set);
    }
    set.add(onOriginChange);
    if (options?.fireImmediately) listener(last);

    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.listeners.get(origin);
      current?.delete(onOriginChange);
      if (origin.autoDispose && current?.size === 0) {
        queueMicrotask(() => this.disposeIfUnwatched(origin));
      }
    };
  }

  /** Discards the entry; it is rebuilt on next read, at once when something listens. */
  invalidate(listenable: Listenable<unknown>): void {
    this.invalidateOrigin(listenable.origin);
  }

  /**
   * The old entry must go first, or `entryFor` would return it instead of building a new one. The
   * listener set is copied because listeners may subscribe or leave while it is walked.
   */
  private invalidateOrigin(origin: Origin<unknown>): void {
    if (!this.entries.has(origin)) return;
    this.disposeEntry(origin);
    const set = this.listeners.get(origin);
    if (set && set.size > 0 && !this.disposed) {
      this.entryFor(origin);
      for (const listener of [...set]) listener();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the cleanup starts, so that an invalidation made by a cleanup callback cannot
    // rebuild anything.
    this.disposed = true;
    for (const origin of [...this.entries.keys()].reverse()) this.disposeEntry(origin);
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private entryFor(origin: Origin<unknown>): Entry {
    const existing = this.entries.get(origin);
    if (existing) return existing;
    this.assertAlive();
    // An origin stays in `creating` while its factory runs; meeting it again means that the
    // factory depends on itself, directly or through others.
    if (this.creating.has(origin)) {
      throw new Error(`Dependency cycle while creating ${origin.name}`);
    }
    this.creating.add(origin);
    const entry: Entry = { value: undefined, disposers: [] };
    try {
      const factory = this.overrides.get(origin) ?? origin.factory;
      entry.value = factory(this.refFor(origin, entry));
    } catch (error) {
      // A failed factory leaves no entry behind: what it had registered is undone, last first, and
      // the next read tries again.
      for (const dispose of entry.disposers.splice(0).reverse()) dispose();
      throw error;
    } finally {
      this.creating.delete(origin);
    }
    this.entries.set(origin, entry);
    if (origin.observe) {
      entry.unobserve = origin.observe(entry.value, () => this.notify(origin));
    }
    return entry;
  }

  private refFor(origin: Origin<unknown>, entry: Entry): Ref {
    // A `Ref` can outlive its entry, for instance in a callback. This check keeps an old one from
    // discarding the entry that replaced its own.
    const isCurrent = (): boolean => this.entries.get(origin) === entry;
    return {
      read: (listenable) => this.read(listenable),
      watch: (listenable) => {
        const value = this.read(listenable);
        const stop = this.listen(listenable, () => {
          if (isCurrent()) this.invalidateOrigin(origin);
        });
        // Each rebuild runs the factory and subscribes again, so the old subscription has to end
        // with the old entry or they would pile up.
        entry.disposers.push(stop);
        return value;
      },
      listen: (listenable, listener) => {
        entry.disposers.push(this.listen(listenable, listener));
      },
      onDispose: (callback) => {
        entry.disposers.push(callback);
      },
      invalidateSelf: () => {
        if (isCurrent()) this.invalidateOrigin(origin);
      },
      invalidate: (listenable) => this.invalidate(listenable),
      exists: (listenable) => this.exists(listenable),
    };
  }

  private notify(origin: Origin<unknown>): void {
    const set = this.listeners.get(origin);
    if (!set) return;
    for (const listener of [...set]) listener();
  }

  private disposeIfUnwatched(origin: Origin<unknown>): void {
    // Checked again because a listener may have arrived between the unsubscribe and this
    // microtask.
    const set = this.listeners.get(origin);
    if (set && set.size > 0) return;
    this.listeners.delete(origin);
    if (this.entries.has(origin)) this.disposeEntry(origin);
  }

  private disposeEntry(origin: Origin<unknown>): void {
    const entry = this.entries.get(origin);
    if (!entry) return;
    // Removed before any cleanup runs, so a callback that invalidates the same origin finds
    // nothing and returns.
    this.entries.delete(origin);
    entry.unobserve?.();
    for (const dispose of entry.disposers.splice(0).reverse()) {
      // One failing callback is logged and does not stop the remaining ones.
      try {
        dispose();
      } catch (error) {
        console.error(`Disposing ${origin.name} failed`, error);
      }
    }
    origin.disposeValue?.(entry.value);
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The container has been disposed');
  }
}

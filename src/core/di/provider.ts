import { AsyncValue } from './async-value';
import { StateController } from './state-notifier';

/** Any state notifier, whatever its state type. */
interface NotifierLike {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** What a factory receives: access to other entries and to its own lifetime. */
export interface Ref {
  /** Reads another entry once, creating it if needed. */
  read<T>(listenable: Listenable<T>): T;
  /** Reads another entry and rebuilds this one whenever it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Listens to another entry for as long as this one lives. */
  listen<T>(listenable: Listenable<T>, listener: (value: T) => void): void;
  /** Registers cleanup run when this entry is disposed or rebuilt. */
  onDispose(callback: () => void): void;
  /** Discards this entry; it is rebuilt on next use. */
  invalidateSelf(): void;
  /** Discards another entry (when it exists); it is rebuilt on next use. */
  invalidate(listenable: Listenable<unknown>): void;
  /** True when another entry has been created and not disposed since; never creates it. */
  exists(listenable: Listenable<unknown>): boolean;
}

export interface ProviderOptions {
  /** Dispose the entry when nothing watches it any more. */
  readonly autoDispose?: boolean;
  readonly name?: string;
}

/** The creation rules of one container entry (shared by all views of it). */
export class Origin<E> {
  constructor(
    readonly factory: (ref: Ref) => E,
    readonly autoDispose: boolean,
    readonly name: string,
    readonly observe?: (value: E, onChange: () => void) => () => void,
    readonly disposeValue?: (value: E) => void,
  ) {}
}

/** A readable view of an entry: the thing passed to read/watch/listen. */
export class Listenable<T> {
  constructor(
    readonly origin: Origin<unknown>,
    readonly select: (entryValue: unknown) => T,
  ) {}
}

export interface Override {
  readonly origin: Origin<unknown>;
  readonly factory: (ref: Ref) => unknown;
}

let anonymous = 0;
const nameOf = (options?: ProviderOptions): string => options?.name ?? `provider#${++anonymous}`;

/** An entry whose value is what its factory returns. */
export class Provider<T> extends Listenable<T> {
  constructor(factory: (ref: Ref) => T, options?: ProviderOptions) {
    const origin = new Origin<T>(factory, options?.autoDispose ?? false, nameOf(options));
    super(origin as Origin<unknown>, (value) => value as T);
  }

  overrideWith(factory: (ref: Ref) => T): Override {
    return { origin: this.origin, factory };
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** An entry holding a state notifier: reading it gives the state, `.notifier` the holder. */
export class StateNotifierProvider<N extends NotifierLike, S = N['state']> extends Listenable<S> {
  readonly notifier: Listenable<N>;

  constructor(factory: (ref: Ref) => N, options?: ProviderOptions) {
    const origin = new Origin<N>(
      factory,
      options?.autoDispose ?? false,
      nameOf(options),
      (notifier, onChange) => notifier.subscribe(onChange),
      (notifier) => notifier.dispose(),
    );
    super(origin as Origin<unknown>, (value) => (value as N).state as S);
    this.notifier = new Listenable<N>(origin as Origin<unknown>, (value) => value as N);
  }

  overrideWith(factory: (ref: Ref) => N): Override {
    return { origin: this.origin, factory };
  }
}

/** A small shared value that anyone may set through `.notifier`. */
export class StateProvider<S> extends StateNotifierProvider<StateController<S>> {
  constructor(initial: (ref: Ref) => S, options?: ProviderOptions) {
    super((ref) => new StateController<S>(initial(ref)), options);
  }
}

class FutureHolder<T> extends StateController<AsyncValue<T>> {
  readonly future: Promise<T>;

  constructor(start: () => Promise<T>) {
    super(AsyncValue.loading<T>());
    this.future = start();
    this.future.then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
  }
}

/** An entry computed asynchronously: reading it gives an `AsyncValue`, `.future` the promise. */
export class FutureProvider<T> extends Listenable<AsyncValue<T>> {
  readonly future: Listenable<Promise<T>>;

  constructor(factory: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    const origin = new Origin<FutureHolder<T>>(
      (ref) => new FutureHolder<T>(() => factory(ref)),
      options?.autoDispose ?? false,
      nameOf(options),
      (holder, onChange) => holder.subscribe(onChange),
      (holder) => holder.dispose(),
    );
    super(origin as Origin<unknown>, (value) => (value as FutureHolder<T>).state);
    this.future = new Listenable<Promise<T>>(
      origin as Origin<unknown>,
      (value) => (value as FutureHolder<T>).future,
    );
  }

  overrideWith(factory: (ref: Ref) => Promise<T>): Override {
    return { origin: this.origin, factory: (ref) => new FutureHolder<T>(() => factory(ref)) };
  }
}

/**
 * A family of entries keyed by a value (a package id): one provider, and so one
 * instance, per key.
 */
export function family<K, P>(build: (key: K) => P): ((key: K) => P) & { readonly keys: () => K[] } {
  const members = new Map<K, P>();
  const get = (key: K): P => {
    let member = members.get(key);
    if (member === undefined) {
      member = build(key);
      members.set(key, member);
    }
    return member;
  };
  return Object.assign(get, { keys: () => [...members.keys()] });
}

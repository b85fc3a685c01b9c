/**
 * A service whose code loads on first need. Work asked of it before then runs
 * once it is there, in the order asked; a load that fails drops that work, and
 * the next request loads again.
 */
export class OnDemand<T> {
  private service: T | null = null;
  private loading: Promise<T> | null = null;
  private pending: ((service: T) => void)[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  /** The service once loaded, else null; asking never loads it. */
  get loaded(): T | null {
    return this.service;
  }

  /** Whether the service is there or on its way. */
  get requested(): boolean {
    return this.service !== null || this.loading !== null;
  }

  get(): Promise<T> {
    if (this.service !== null) return Promise.resolve(this.service);
    this.loading ??= this.load().then(
      (service) => {
        this.service = service;
        const pending = this.pending;
        this.pending = [];
        for (const action of pending) action(service);
        return service;
      },
      (error: unknown) => {
        this.loading = null;
        this.pending = [];
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `action` now on a loaded service, else once it has loaded. */
  use(action: (service: T) => void, onFailure: (error: unknown) => void = () => {}): void {
    if (this.service !== null) {
      action(this.service);
      return;
    }
    this.pending.push(action);
    this.get().catch(onFailure);
  }
}

/**
 * How a stand-in forwards one method to its service:
 * - `await`: loads the service if need be and answers with the service's answer;
 * - `queue`: returns at once, and the call runs on the service once it has loaded, in order;
 * - `...IfRequested`: the same, but before anything asked for the service the call does nothing
 *   and loads nothing (there is nothing to stop, close or clear yet).
 */
export type Forwarding = 'await' | 'awaitIfRequested' | 'queue' | 'queueIfRequested';

type AnyMethod = (...args: never[]) => unknown;

/** The forwardings a method allows: answered ones for a promise, queued ones for no answer. */
type ForwardingOf<M> = M extends (...args: never[]) => infer R
  ? R extends Promise<infer A>
    ? undefined extends A
      ? 'await' | 'awaitIfRequested'
      : 'await'
    : R extends void | undefined
      ? 'queue' | 'queueIfRequested'
      : never
  : never;

/** A forwarding for some of `T`'s methods; a method that answers at once with a value has none. */
export type ForwardingPlan<T> = { readonly [K in keyof T]?: ForwardingOf<T[K]> };

export interface LazyMethodsOptions {
  /** A failed load, for the queued calls it dropped. */
  readonly onQueuedFailure?: (error: unknown) => void;
  /** What an awaited call fails with when the load failed; the load's own failure by default. */
  readonly loadFailure?: (error: unknown) => unknown;
}

/**
 * The methods of `plan`, each forwarded to the service as its plan says: the
 * stand-in of a service whose code loads on first need.
 */
export function lazyMethods<T extends object, const P extends ForwardingPlan<T>>(
  service: OnDemand<T>,
  plan: P,
  options: LazyMethodsOptions = {},
): Pick<T, keyof P & keyof T> {
  const loaded = async (): Promise<T> => {
    try {
      return await service.get();
    } catch (error) {
      throw options.loadFailure ? options.loadFailure(error) : error;
    }
  };
  const call = (target: T, key: PropertyKey, args: readonly unknown[]): unknown =>
    (target[key as keyof T] as AnyMethod).apply(target, args as never[]);
  const methods: Record<PropertyKey, AnyMethod> = {};
  for (const [key, forwarding] of Object.entries(plan) as [string, Forwarding][]) {
    const skipped = (): boolean => forwarding.endsWith('IfRequested') && !service.requested;
    methods[key] =
      forwarding === 'await' || forwarding === 'awaitIfRequested'
        ? async (...args) => (skipped() ? undefined : call(await loaded(), key, args))
        : (...args) => {
            if (!skipped()) service.use((target) => void call(target, key, args), options.onQueuedFailure);
          };
  }
  return methods as unknown as Pick<T, keyof P & keyof T>;
}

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

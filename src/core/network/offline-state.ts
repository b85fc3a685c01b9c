import { StateProvider } from '@/core/di';

/** The screen a request was made for: the top of the stack when it left, or null outside any. */
export type ScreenKey = number | null;

/**
 * What the app knows of the network from its requests: whether the last one
 * tried got no answer at all (none answered since), and which screens show
 * answers served from the offline cache, per request path, since when. A
 * fresh answer to a path ends its cached use on every screen; an unrelated
 * answer ends none of them.
 */
export class OfflineState {
  constructor(
    readonly unreachable: boolean = false,
    readonly cached: ReadonlyMap<ScreenKey, ReadonlyMap<string, Date>> = new Map(),
  ) {}

  /** Nothing to say: answers arrive and nothing shown comes from the cache. */
  get isClear(): boolean {
    return !this.unreachable && this.cached.size === 0;
  }

  /** The oldest cached answer this screen shows, or null when all of its data is fresh. */
  cachedSince(screen: ScreenKey): Date | null {
    let oldest: Date | null = null;
    for (const savedAt of this.cached.get(screen)?.values() ?? []) {
      if (oldest === null || savedAt < oldest) oldest = savedAt;
    }
    return oldest;
  }

  withUnreachable(unreachable: boolean): OfflineState {
    return unreachable === this.unreachable ? this : new OfflineState(unreachable, this.cached);
  }

  /** `screen` now shows the cached answer of `path`, saved at `savedAt`. */
  servedFromCache(screen: ScreenKey, path: string, savedAt: Date): OfflineState {
    const cached = new Map(this.cached);
    cached.set(screen, new Map(cached.get(screen)).set(path, savedAt));
    return new OfflineState(true, cached);
  }

  /** A fresh answer to `path`: no screen shows its cached copy any more. */
  freshAnswer(path: string): OfflineState {
    let changed = false;
    const cached = new Map<ScreenKey, ReadonlyMap<string, Date>>();
    for (const [screen, paths] of this.cached) {
      if (!paths.has(path)) {
        cached.set(screen, paths);
        continue;
      }
      changed = true;
      const rest = new Map(paths);
      rest.delete(path);
      if (rest.size > 0) cached.set(screen, rest);
    }
    return changed ? new OfflineState(this.unreachable, cached) : this;
  }
}

/** Null while there is nothing to say (the default); set by the offline cache of the HTTP client. */
export const offlineSinceProvider = new StateProvider<OfflineState | null>(() => null, {
  name: 'offlineSinceProvider',
});

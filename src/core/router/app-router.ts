import type { AddressBar } from '@/core/platform/address-bar';
import { OverlayController } from './overlay-controller';
import type { GuardDecision } from './route-guard';
import { RouteNames } from './route-names';
import { matchRoute, pathOf, type RouteDefinition, type RouteEntry } from './route-table';

export type NavigationKind = 'start' | 'go' | 'push' | 'pop' | 'replace';

/**
 * Asked before the screen it belongs to is popped (back button, browser back,
 * `pop()`): true holds the screen, which then handles the press itself.
 */
export type PopGuard = () => boolean;

export interface AppRouterOptions {
  /** The routes it can show, composed by the application root; without them every path is unknown. */
  readonly routes?: readonly RouteDefinition[];
  /** Decides, before every navigation, whether the location may be shown. */
  readonly guard?: (location: string) => GuardDecision;
  /** Keeps a tracking code the guard set aside. */
  readonly parkTrackingCode?: (code: string) => void;
  /** Mirrors the top entry; without it the router only lives in memory. */
  readonly addressBar?: AddressBar;
  /** The first location; by default "/" or the tracking link the page was opened with. */
  readonly initialLocation?: string;
}

interface HistoryState {
  readonly yanda: { readonly index: number; readonly key: number };
}

const MAX_REDIRECTS = 5;

const historyIndexOf = (state: unknown): number | null => {
  if (typeof state !== 'object' || state === null || !('yanda' in state)) return null;
  const mark = (state as HistoryState).yanda;
  return typeof mark?.index === 'number' && Number.isInteger(mark.index) && mark.index >= 0
    ? mark.index
    : null;
};

// A history entry shows one entry of the stack at one location (the shell changes location in place).
const identityOf = (entry: RouteEntry | undefined): string | null =>
  entry ? `${entry.key} ${entry.location}` : null;

/** Where a cold start begins: "/", unless the page was opened on a public tracking link. */
export function coldStartLocation(pageLocation: string): string {
  return pathOf(pageLocation).startsWith(RouteNames.trackingLinkPrefix) ? pageLocation : RouteNames.splash;
}

/**
 * The application's stack navigator. `go` replaces the whole stack, `push`
 * puts a screen on top, `pop` returns. The top entry is mirrored in the
 * address bar, whose history always holds exactly the stack, so the browser's
 * (and Android's) back button pops.
 */
export class AppRouter {
  /** Dialogs drawn above every page (the update offer). */
  readonly overlays = new OverlayController();
  private _stack: readonly RouteEntry[];
  private _lastNavigation: NavigationKind = 'start';
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly popGuards = new Map<number, PopGuard>();
  readonly routes: readonly RouteDefinition[];
  private readonly guard: (location: string) => GuardDecision;
  private readonly parkTrackingCode: (code: string) => void;
  private readonly addressBar: AddressBar | undefined;
  private readonly stopPopState: () => void;
  private disposed = false;

  // What the address bar's history holds, as far as the router knows.
  private browserIndex = 0;
  private browserKeys: Array<string | null> = [null];
  private traversing = false;

  constructor(options: AppRouterOptions = {}) {
    this.routes = options.routes ?? [];
    this.guard = options.guard ?? (() => ({ kind: 'stay' }));
    this.parkTrackingCode = options.parkTrackingCode ?? (() => {});
    this.addressBar = options.addressBar;

    const bar = this.addressBar;
    if (bar) {
      // After a reload the page may sit deeper in its own earlier history.
      const index = historyIndexOf(bar.state) ?? 0;
      this.browserIndex = index;
      this.browserKeys = new Array<string | null>(index + 1).fill(null);
    }
    const first = options.initialLocation ?? coldStartLocation(bar?.location ?? RouteNames.splash);
    const resolved = this.resolve(first, undefined);
    this._stack = [this.entryFor(resolved.location, resolved.extra)];
    this.stopPopState = bar ? bar.onPopState((state) => this.onPopState(state)) : () => {};
    this.syncAddressBar();
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    const top = this._stack[this._stack.length - 1];
    if (!top) throw new Error('The navigation stack is empty');
    return top;
  }

  /** The top entry's location. */
  get location(): string {
    return this.top.location;
  }

  /** How the stack last changed: the view slides pushed screens in and popped ones out. */
  get lastNavigation(): NavigationKind {
    return this._lastNavigation;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Starts fetching the code of the screen at `location`, ahead of going there. */
  preload(location: string): Promise<unknown> {
    return matchRoute(location, this.routes)?.route.preload?.() ?? Promise.resolve();
  }

  /** Replaces the whole stack with one screen. */
  go(location: string, extra?: unknown): void {
    this.navigate('go', location, extra);
  }

  /** Puts a screen on top; `pop` comes back. */
  push(location: string, extra?: unknown): void {
    this.navigate('push', location, extra);
  }

  /** Replaces the top screen. */
  replace(location: string, extra?: unknown): void {
    this.navigate('replace', location, extra);
  }

  /**
   * Asks the top screen's guard, then removes the top screen. True when the
   * press was taken (held or popped); false when nothing held it at the root.
   */
  pop(): boolean {
    if (this.disposed) return false;
    if (this.isHeld()) return true;
    if (!this.canPop()) return false;
    this.commit('pop', this._stack.slice(0, -1));
    return true;
  }

  /**
   * Lets the screen of the entry `key` hold back presses while it is on top;
   * returns the removal. One guard per entry: a later one replaces it.
   */
  setPopGuard(key: number, guard: PopGuard): () => void {
    this.popGuards.set(key, guard);
    return () => {
      if (this.popGuards.get(key) === guard) this.popGuards.delete(key);
    };
  }

  private isHeld(): boolean {
    const guard = this.popGuards.get(this.top.key);
    return guard !== undefined && guard();
  }

  /** Asks the guard again about the current location (the authentication state changed). */
  refresh(): void {
    if (this.disposed) return;
    const decision = this.guard(this.location);
    if (decision.kind === 'redirect') this.navigate('go', this.location, undefined);
  }

  /** Called after every change of the stack. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPopState();
    this.listeners.clear();
    this.popGuards.clear();
  }

  private navigate(kind: 'go' | 'push' | 'replace', location: string, extra: unknown): void {
    if (this.disposed) return;
    const resolved = this.resolve(location, extra);
    // A guard's redirect leaves the current world behind: it replaces the stack.
    const effective = resolved.redirected ? 'go' : kind;
    const stack = this._stack;
    const top = this.top;
    const isTab = (entry: RouteEntry | undefined): boolean => entry?.match?.route.tab === true;
    const target = matchRoute(resolved.location, this.routes);

    if (effective === 'go') {
      // Tabs switch inside the one shell, which must not be rebuilt.
      const keep = target?.route.tab === true && isTab(stack[0]) ? stack[0]?.key : undefined;
      this.commit('go', [this.entryFor(resolved.location, resolved.extra, keep)]);
    } else if (effective === 'replace' || (target?.route.tab === true && isTab(top))) {
      const keep = target?.route.tab === true && isTab(top) ? top.key : undefined;
      this.commit('replace', [...stack.slice(0, -1), this.entryFor(resolved.location, resolved.extra, keep)]);
    } else {
      this.commit('push', [...stack, this.entryFor(resolved.location, resolved.extra)]);
    }
  }

  private resolve(
    location: string,
    extra: unknown,
  ): { location: string; extra: unknown; redirected: boolean } {
    let current = location;
    let redirected = false;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const decision = this.guard(current);
      if (decision.kind === 'stay') break;
      if (decision.parkedCode !== undefined) this.parkTrackingCode(decision.parkedCode);
      if (decision.path === current) break;
      current = decision.path;
      redirected = true;
    }
    return { location: current, extra: redirected ? undefined : extra, redirected };
  }

  private entryFor(location: string, extra: unknown, key?: number): RouteEntry {
    return { key: key ?? this.nextKey++, location, match: matchRoute(location, this.routes), extra };
  }

  private commit(kind: NavigationKind, stack: readonly RouteEntry[]): void {
    this._stack = stack;
    for (const key of this.popGuards.keys()) {
      if (!stack.some((entry) => entry.key === key)) this.popGuards.delete(key);
    }
    this._lastNavigation = kind;
    this.syncAddressBar();
    for (const listener of [...this.listeners]) listener();
  }

  private historyState(index: number): HistoryState {
    return { yanda: { index, key: this._stack[index]?.key ?? 0 } };
  }

  /**
   * Brings the address bar's history in line with the stack: moves back to
   * the first entry that differs, rewrites it, then pushes the rest. A move
   * is answered by a pop-state event, after which the work continues.
   */
  private syncAddressBar(): void {
    const bar = this.addressBar;
    if (!bar || this.traversing || this.disposed) return;
    const stack = this._stack;
    let same = 0;
    while (
      same <= this.browserIndex &&
      same < stack.length &&
      this.browserKeys[same] === identityOf(stack[same])
    ) {
      same++;
    }

    const target = Math.min(same, stack.length - 1);
    if (this.browserIndex > target) {
      this.traversing = true;
      bar.go(target - this.browserIndex);
      return;
    }
    for (let index = target; index < stack.length; index++) {
      const entry = stack[index];
      if (!entry) break;
      if (index === this.browserIndex) bar.replace(this.historyState(index), entry.location);
      else bar.push(this.historyState(index), entry.location);
      this.browserKeys[index] = identityOf(entry);
    }
    this.browserIndex = stack.length - 1;
    this.browserKeys.length = stack.length;
  }

  private onPopState(state: unknown): void {
    if (this.disposed) return;
    const index = historyIndexOf(state);
    if (this.traversing) {
      this.traversing = false;
      if (index !== null) this.browserIndex = index;
      this.browserKeys.length = this.browserIndex + 1;
      this.syncAddressBar();
      return;
    }
    if (index === null) {
      // Not one of ours (a fragment link): show the top entry again.
      this.browserKeys[this.browserIndex] = null;
      this.syncAddressBar();
      return;
    }
    if (index > this.browserIndex) {
      // Forward into screens already closed: they cannot be rebuilt, so step back.
      this.traversing = true;
      this.addressBar?.go(this.browserIndex - index);
      return;
    }
    const popped = this.browserIndex - index;
    if (popped > 0 && (this.overlays.closeTop() || (this.canPop() && this.isHeld()))) {
      // Back closed a dialog, or the screen held it: bring its history entry back.
      this.traversing = true;
      this.addressBar?.go(popped);
      return;
    }
    this.browserIndex = index;
    this.browserKeys.length = index + 1;
    if (popped > 0 && this.canPop()) {
      this.commit('pop', this._stack.slice(0, Math.max(1, this._stack.length - popped)));
    } else {
      this.syncAddressBar();
    }
    this.refresh();
  }
}

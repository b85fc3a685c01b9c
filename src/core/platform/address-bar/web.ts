/*
 * Passes reads and writes straight to the browser's `window.location` and `window.history`,
 * keeping no copy of its own.
 */
import type { AddressBar } from './types';

export class WebAddressBar implements AddressBar {
  get location(): string {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
  }

  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown, location: string): void {
    window.history.pushState(state, '', location);
  }

  replace(state: unknown, location: string): void {
    window.history.replaceState(state, '', location);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  /**
   * `popstate` fires for back, forward and `go`, but not for `pushState` or `replaceState`, so a
   * listener does not hear `push` or `replace`.
   */
  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent): void => listener(event.state);
    window.addEventListener('popstate', handler);
    // Needs the same `handler` reference that was added, or nothing would be removed.
    return () => window.removeEventListener('popstate', handler);
  }
}

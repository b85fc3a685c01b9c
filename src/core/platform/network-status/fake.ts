/*
 * Holds connectivity as a flag flipped through set, which calls the listeners only on a real
 * change.
 */
import type { NetworkStatusFacility } from './types';

export class FakeNetworkStatus implements NetworkStatusFacility {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private current = true) {}

  get online(): boolean {
    return this.current;
  }

  addListener(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    // Iterates a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(online);
  }
}

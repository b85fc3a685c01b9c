/*
 * Lets a test send lifecycle states by hand and check through `listenerCount` that listeners were
 * removed.
 */
import type { AppLifecycleState, LifecycleFacility } from './types';

export class FakeLifecycle implements LifecycleFacility {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added or removed during the call do not alter this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

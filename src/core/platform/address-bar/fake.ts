/*
 * Keeps a list of entries and the index of the current one, standing in for the browser's history
 * in memory. `push` and `replace` change the list at once and tell no listener; `go` moves the
 * index on a later timer and then reports the new entry's state.
 */
import type { AddressBar } from './types';

interface HistoryEntry {
  readonly state: unknown;
  readonly location: string;
}

/**
 * An in-memory session history that behaves like the browser's: moves are
 * reported asynchronously, pushing drops the forward entries.
 */
export class FakeAddressBar implements AddressBar {
  entries: HistoryEntry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(location = '/', state: unknown = null) {
    this.entries = [{ state, location }];
  }

  private get current(): HistoryEntry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('Empty fake history');
    return entry;
  }

  get location(): string {
    return this.current.location;
  }

  get state(): unknown {
    return this.current.state;
  }

  /** The locations of the history, oldest first. */
  get locations(): string[] {
    return this.entries.map((entry) => entry.location);
  }

  push(state: unknown, location: string): void {
    // With entries a, b, c and index 0, pushing d leaves a, d and index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, location: string): void {
    this.entries[this.index] = { state, location };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A move of zero or past either end is ignored: no timer, no report.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => this.moveTo(target), 0);
  }

  /** What the browser's back button does. */
  back(): void {
    this.go(-1);
  }

  private moveTo(target: number): void {
    this.index = target;
    const state = this.current.state;
    // Iterates over a copy, so a listener added during delivery waits for the next move.
    for (const listener of [...this.listeners]) listener(state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

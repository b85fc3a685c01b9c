/*
 * Each method runs `check` before touching the map, so a failing `set` or `clear` leaves the
 * entries unchanged. Being async, they turn its throw into a rejection, and a missing key reads as
 * null.
 */
import type { SecureStore } from './types';

/** In-memory store for tests; `failWith` makes every call fail. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}

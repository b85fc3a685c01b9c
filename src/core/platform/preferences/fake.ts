/*
 * Keeps preferences in a map that tests can seed or inspect directly. Booleans are stored as text
 * and read back through the parser shared with the real stores, so a seeded "1" gives null here
 * too.
 */
import type { PreferencesStore } from './types';
import { parseBool } from './web';

/** In-memory preferences for tests. */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    // A missing key becomes null first, because parseBool does not accept undefined.
    return parseBool(this.entries.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

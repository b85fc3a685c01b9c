import { isQuotaExceeded } from './quota-exceeded';
import type { PreferencesStore } from './types';

/** Entries that may be dropped when the store is full, and how old each one is. */
export interface DisposableEntries {
  matches(key: string): boolean;
  /** Milliseconds since the epoch; null when unknown (such an entry goes first). */
  savedAt(value: string): number | null;
}

/**
 * A store that makes room when a write is refused for lack of it: the oldest
 * disposable entries go, one at a time, until the write fits or none is left.
 * Nothing else is ever removed, so a disposable entry can only push out
 * another disposable one.
 */
export class RoomMakingPreferencesStore implements PreferencesStore {
  constructor(
    private readonly inner: PreferencesStore,
    private readonly disposable: DisposableEntries,
  ) {}

  getString(key: string): Promise<string | null> {
    return this.inner.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.withRoom(key, () => this.inner.setString(key, value));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.inner.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.withRoom(key, () => this.inner.setBool(key, value));
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }

  keys(): Promise<string[]> {
    return this.inner.keys();
  }

  private async withRoom(key: string, write: () => Promise<void>): Promise<void> {
    try {
      return await write();
    } catch (error) {
      if (!isQuotaExceeded(error)) throw error;
      // Each candidate is tried once: the loop ends when the list does.
      for (const victim of await this.oldestFirst(key)) {
        await this.inner.remove(victim);
        try {
          return await write();
        } catch (retryError) {
          if (!isQuotaExceeded(retryError)) throw retryError;
        }
      }
      throw error;
    }
  }

  private async oldestFirst(writing: string): Promise<string[]> {
    const keys = (await this.inner.keys()).filter((key) => key !== writing && this.disposable.matches(key));
    const aged = await Promise.all(
      keys.map(async (key) => {
        const value = await this.inner.getString(key).catch(() => null);
        return { key, at: (value === null ? null : this.disposable.savedAt(value)) ?? -Infinity };
      }),
    );
    return aged.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1)).map(({ key }) => key);
  }
}

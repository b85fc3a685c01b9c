import { Provider } from '@/core/di';
import { StorageKeys } from '@/core/storage/storage-keys';
import { parseLocalDateTime } from '@/core/utils/local-date-time';
import { isNativePlatform } from '../platform-kind';
import { NativePreferencesStore } from './native';
import { RoomMakingPreferencesStore, type DisposableEntries } from './room-making-store';
import type { PreferencesStore } from './types';
import { CapacitorPreferencesStore } from './web';

export type { PreferencesStore } from './types';

/** Cached answers give way, oldest first, when the store is full (the browser's small quota). */
export const offlineCacheEntries: DisposableEntries = {
  matches: (key) => key.startsWith(StorageKeys.httpCachePrefix),
  savedAt: (value) => {
    try {
      const savedAt: unknown = (JSON.parse(value) as { saved_at?: unknown } | null)?.saved_at;
      return typeof savedAt === 'string' ? (parseLocalDateTime(savedAt)?.getTime() ?? null) : null;
    } catch {
      return null;
    }
  },
};

/** Only the browser's store has a small quota, so only it makes room by dropping cached answers. */
export const preferencesProvider = new Provider<PreferencesStore>(
  () =>
    isNativePlatform()
      ? new NativePreferencesStore()
      : new RoomMakingPreferencesStore(new CapacitorPreferencesStore(), offlineCacheEntries),
  { name: 'preferencesProvider' },
);

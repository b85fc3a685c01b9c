/*
 * Runs the browser preferences store on the test environment's localStorage, without a mock of the
 * plugin. One test covers the basic round trip; the other pairs the store with the secure storage
 * service to show that clearing a sign-in leaves preferences alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from '@/core/platform/preferences/web';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { StorageKeys } from '@/core/storage/storage-keys';

describe('CapacitorPreferencesStore', () => {
  // The tests share one localStorage, so entries left by one would show up in the key list of the
  // next.
  beforeEach(() => localStorage.clear());

  it('keeps texts and booleans, lists and removes keys', async () => {
    const preferences = new CapacitorPreferencesStore();
    await preferences.setBool(StorageKeys.hasSeenOnboarding, true);
    await preferences.setString(StorageKeys.createPackageDraft(12), '{"step":2}');
    await preferences.setString('http_cache:/notifications?', '{}');

    expect(await preferences.getBool(StorageKeys.hasSeenOnboarding)).toBe(true);
    // Null rather than false: a flag that was never written stays distinguishable from one
    // switched off.
    expect(await preferences.getBool(StorageKeys.fcmTokenDeletionPending)).toBeNull();
    // The draft exists, but its JSON text is neither "true" nor "false", so it also reads as null.
    expect(await preferences.getBool('create_package_draft_12')).toBeNull();
    expect(await preferences.getString('create_package_draft_12')).toBe('{"step":2}');
    expect((await preferences.keys()).sort()).toEqual([
      'create_package_draft_12',
      'has_seen_onboarding',
      'http_cache:/notifications?',
    ]);

    await preferences.remove('http_cache:/notifications?');
    expect(await preferences.getString('http_cache:/notifications?')).toBeNull();
  });

  it('keeps "has_seen_onboarding" when the sign-in is cleared', async () => {
    const preferences = new CapacitorPreferencesStore();
    const secure = new FakeSecureStore();
    const storage = new SecureStorageService(secure);
    await preferences.setBool(StorageKeys.hasSeenOnboarding, true);
    await storage.saveToken('tok');
    await storage.saveUserJson({ id: 1 });

    // Clearing must empty the secure store completely, yet the onboarding flag lives in the other
    // store and has to survive.
    await storage.clearAll();

    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUserJson()).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(await preferences.getBool(StorageKeys.hasSeenOnboarding)).toBe(true);
  });
});

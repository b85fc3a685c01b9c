import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';

describe('SecureStorageService', () => {
  it('stores the user as JSON text under "user_json" and the token as given', async () => {
    const store = new FakeSecureStore();
    const service = new SecureStorageService(store);
    await service.saveToken(' tok ');
    await service.saveUserJson({ id: 3, email: null });
    expect(store.entries.get('auth_token')).toBe(' tok ');
    expect(store.entries.get('user_json')).toBe('{"id":3,"email":null}');
    expect(await service.getUserJson()).toEqual({ id: 3, email: null });
  });

  it.each([['[1,2]'], ['"text"'], ['null'], ['{broken']])('fails on a cached user %s', async (text) => {
    const store = new FakeSecureStore();
    store.entries.set('user_json', text);
    await expect(new SecureStorageService(store).getUserJson()).rejects.toThrow();
  });

  it('passes store failures to the caller', async () => {
    const store = new FakeSecureStore();
    store.failWith = new Error('keystore unavailable');
    const service = new SecureStorageService(store);
    await expect(service.getToken()).rejects.toThrow('keystore unavailable');
    await expect(service.clearAll()).rejects.toThrow('keystore unavailable');
  });
});

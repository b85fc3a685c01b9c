/*
 * Pins down how the sign-in token and the cached user are kept: both are written to the secure
 * store, and the token is also held in memory. The first tests cover the stored form and show that
 * bad data and store failures reach the caller. The nested group counts store reads to prove that
 * the token is fetched once, then checks when the copy in memory must go. Sign-out has to win over
 * a read still in progress, and a failed read must not be remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';

describe('SecureStorageService', () => {
  it('stores the user as JSON text under "user_json" and the token as given', async () => {
    const store = new FakeSecureStore();
    const service = new SecureStorageService(store);
    // The blanks around the token are there to show that it is stored without trimming.
    await service.saveToken(' tok ');
    await service.saveUserJson({ id: 3, email: null });
    expect(store.entries.get('auth_token')).toBe(' tok ');
    expect(store.entries.get('user_json')).toBe('{"id":3,"email":null}');
    expect(await service.getUserJson()).toEqual({ id: 3, email: null });
  });

  // The first three texts are valid JSON but not objects, and the last does not parse. All four
  // must reject; none may pass as "no user".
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

  describe('the token in memory', () => {
    // The token is put directly into the store, not through saveToken, so the service starts with
    // nothing in memory. The spy counts reads and still lets them reach the fake.
    const counted = () => {
      const store = new FakeSecureStore();
      store.entries.set('auth_token', 'tok-1');
      const reads = vi.spyOn(store, 'get');
      return { store, reads, service: new SecureStorageService(store) };
    };
    // Counts by key, so a read of any other entry would not disturb the total.
    const tokenReads = (reads: ReturnType<typeof counted>['reads']) =>
      reads.mock.calls.filter(([key]) => key === 'auth_token').length;

    it('decrypts it once for any number of requests, concurrent ones included', async () => {
      const { reads, service } = counted();
      // The three calls start before any has finished, so they must share one pending read;
      // remembering only the finished value would give three.
      const first = await Promise.all([service.getToken(), service.getToken(), service.getToken()]);
      expect(first).toEqual(['tok-1', 'tok-1', 'tok-1']);
      expect(await service.getToken()).toBe('tok-1');
      expect(tokenReads(reads)).toBe(1);
    });

    it('keeps a new sign-in’s token without reading it back, and nothing after sign-out', async () => {
      const { store, reads, service } = counted();
      await service.saveToken('tok-2');
      expect(await service.getToken()).toBe('tok-2');
      // Zero reads shows that saving fills the memory copy. The seeded 'tok-1' would also reveal a
      // stale value.
      expect(tokenReads(reads)).toBe(0);
      await service.clearAll();
      expect(await service.getToken()).toBeNull();
      expect(store.entries.size).toBe(0);
      // Nothing of the old sign-in is left in the object either.
      expect(JSON.stringify(service)).not.toContain('tok-2');
      // JSON.stringify leaves out functions, so each field is also turned into text on its own.
      expect(Object.values(service).map(String).join(' ')).not.toContain('tok-2');
    });

    it('never lets a read begun before a sign-out bring the old token back', async () => {
      const { store, service } = counted();
      // Only the first read is held open, and release later completes it with 'tok-1'. Reads after
      // it go to the store as usual.
      let release = () => {};
      vi.spyOn(store, 'get').mockImplementationOnce(
        () => new Promise((done) => (release = () => done('tok-1'))),
      );
      const late = service.getToken();
      await service.clearAll();
      release();
      // Waiting for the late read lets it do whatever it does on completion before the check. The
      // next call must still give null, so a result from before the sign-out may not refill the
      // memory.
      await late;
      expect(await service.getToken()).toBeNull();
    });

    it('reads again after a failed read', async () => {
      const { store, service } = counted();
      store.failWith = new Error('keystore unavailable');
      await expect(service.getToken()).rejects.toThrow('keystore unavailable');
      // Once the store works again the same service must recover, which it could not do if it had
      // kept the rejected promise.
      store.failWith = null;
      expect(await service.getToken()).toBe('tok-1');
    });
  });
});

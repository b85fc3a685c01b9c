/*
 * Exercises `WebSecureStore` against an in-memory IndexedDB, partly through `SecureStorageService`
 * and partly directly. The tests write through the store, then open the same database behind its
 * back with `rawStore` to see what is really kept. Each test creates its own `IDBFactory`, which
 * is its whole database world: sharing the factory between instances imitates a restart or a
 * second tab, and a new one starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openDatabase, requestResult } from '@/core/platform/indexed-db';
import { SECURE_STORE_DB, WebSecureStore, type EncryptedEntry } from '@/core/platform/secure-store/web';
import { SecureStorageService } from '@/core/storage/secure-storage-service';

const TOKEN = '12|kX9fQz7sLmTokenValue';

async function rawStore(factory: IDBFactory, store: string): Promise<Map<string, unknown>> {
  const db = await openDatabase(factory, SECURE_STORE_DB, ['keys', 'entries']);
  const objects = db.transaction(store, 'readonly').objectStore(store);
  // An IndexedDB transaction commits itself once it has no request pending, so nothing unrelated
  // may be awaited between these two reads.
  const keys = await requestResult(objects.getAllKeys());
  const values = await requestResult(objects.getAll());
  db.close();
  // `getAllKeys` and `getAll` both answer in key order, so equal indexes belong to the same
  // record.
  return new Map(keys.map((key, index) => [String(key), values[index]]));
}

/**
 * Latin-1 turns each byte into one character, so any plain ASCII text left in the data would be
 * found by a substring search.
 */
const bytesOf = (entry: EncryptedEntry): string => Buffer.from(entry.data).toString('latin1');

describe('WebSecureStore', () => {
  it('keeps the token and the user encrypted at rest and reads them back in a new session', async () => {
    const factory = new IDBFactory();
    const service = new SecureStorageService(new WebSecureStore(factory));
    await service.saveToken(TOKEN);
    await service.saveUserJson({ id: 7, phone: '+2250700000000', full_name: 'Awa Koné' });

    const entries = await rawStore(factory, 'entries');
    expect([...entries.keys()].sort()).toEqual(['auth_token', 'user_json']);
    for (const entry of entries.values()) {
      const stored = bytesOf(entry as EncryptedEntry);
      // The fragments searched for are pure ASCII. The full name would be a weaker check, since
      // its "é" takes two bytes in UTF-8 and would not match after the Latin-1 reading.
      expect(stored).not.toContain(TOKEN);
      expect(stored).not.toContain('Awa');
      expect(stored).not.toContain('+225');
    }

    // A fresh instance is a restart: same database, key loaded from it.
    const restarted = new SecureStorageService(new WebSecureStore(factory));
    expect(await restarted.getToken()).toBe(TOKEN);
    expect(await restarted.getUserJson()).toEqual({ id: 7, phone: '+2250700000000', full_name: 'Awa Koné' });
  });

  it('keeps a key whose bytes script cannot read', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(factory).set('auth_token', TOKEN);
    const [key] = [...(await rawStore(factory, 'keys')).values()] as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.set('auth_token', TOKEN);
    const first = (await rawStore(factory, 'entries')).get('auth_token') as EncryptedEntry;
    // The same name and value are written again, so a differing `iv` can only come from the write
    // itself.
    await store.set('auth_token', TOKEN);
    const second = (await rawStore(factory, 'entries')).get('auth_token') as EncryptedEntry;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('refuses a value that was altered or moved under another name, without resetting the store', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.set('auth_token', TOKEN);
    await store.set('user_json', '{"id":1}');

    const db = await openDatabase(factory, SECURE_STORE_DB, ['keys', 'entries']);
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    const token = (await requestResult(entries.get('auth_token'))) as EncryptedEntry;
    // The copied entry keeps its matching nonce and ciphertext, so the rejection below must come
    // from the changed name and not from damaged bytes.
    await requestResult(entries.put(token, 'user_json'));
    db.close();

    await expect(store.get('user_json')).rejects.toThrow();
    // The token still reads back, which shows that the failed read wiped neither the key nor the
    // other entries.
    expect(await store.get('auth_token')).toBe(TOKEN);
  });

  it('shares one key between writers that start together', async () => {
    const factory = new IDBFactory();
    // Two separate instances share no memory, so they can agree on a key only through the
    // database.
    await Promise.all([
      new WebSecureStore(factory).set('auth_token', TOKEN),
      new WebSecureStore(factory).set('user_json', '{"id":1}'),
    ]);
    expect((await rawStore(factory, 'keys')).size).toBe(1);
    // A third instance has just the stored key to work with; a value encrypted under a key that
    // lost the race would fail to decrypt here.
    const reader = new WebSecureStore(factory);
    expect(await reader.get('auth_token')).toBe(TOKEN);
    expect(await reader.get('user_json')).toBe('{"id":1}');
  });

  it('clears every entry', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.set('auth_token', TOKEN);
    // A name the sign-in service does not use here shows that `clear` is not limited to the known
    // entries.
    await store.set('something_else', 'x');
    await store.clear();
    expect((await rawStore(factory, 'entries')).size).toBe(0);
    expect(await store.get('auth_token')).toBeNull();
  });
});

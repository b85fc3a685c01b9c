import { openDatabase, requestResult, transactionDone } from '../indexed-db';
import type { SecureStore } from './types';

/** IndexedDB layout of the browser's encrypted store. */
export const SECURE_STORE_DB = 'yanda_secure_store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

/** One encrypted value at rest. */
export interface EncryptedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser build of the encrypted store: AES-GCM (authenticated encryption)
 * under a non-extractable Web Crypto key. The key object itself is kept in
 * IndexedDB, so script can use it but never read its bytes. Each value is
 * bound to its entry name, so a value copied under another name fails to
 * decrypt instead of being read as something else.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer> = (length) =>
      crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const entry = (await requestResult(
      db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key),
    )) as EncryptedEntry | undefined;
    if (entry === undefined) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(key) },
      await this.key(),
      entry.data,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    const db = await this.db();
    const transaction = db.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).put({ iv, data } satisfies EncryptedEntry, key);
    await transactionDone(transaction);
  }

  async clear(): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).clear();
    await transactionDone(transaction);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, SECURE_STORE_DB, [KEY_STORE, ENTRY_STORE]).catch(
      (error: unknown) => {
        this.database = null;
        throw error;
      },
    );
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    )) as CryptoKey | undefined;
    if (stored !== undefined) return stored;

    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one written.
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    let winner: CryptoKey = created;
    const existing = keys.get(MASTER_KEY);
    existing.onsuccess = () => {
      if (existing.result !== undefined) winner = existing.result as CryptoKey;
      else keys.put(created, MASTER_KEY);
    };
    await transactionDone(transaction);
    return winner;
  }
}

import { Provider } from '@/core/di';
import { secureStoreProvider, type SecureStore } from '@/core/platform/secure-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** Sign-outs owed to the server that a device keeps; older ones are given up. */
const MAX_PENDING_SIGN_OUTS = 5;

/**
 * The only reader and writer of the encrypted store: the bearer token, the
 * cached signed-in user and the sign-outs owed to the server. Store failures
 * reach the caller.
 */
export class SecureStorageService {
  // Every request needs the token: it is decrypted once per sign-in and kept here, in this
  // process's memory only (a private field, out of reach of other code), until it is replaced
  // or cleared. Undefined: not read yet.
  #token: string | null | undefined = undefined;
  #reading: Promise<string | null> | null = null;
  // Bumped at each write, so that a read begun before it cannot bring back an older value.
  #writes = 0;

  constructor(private readonly store: SecureStore) {}

  getToken(): Promise<string | null> {
    if (this.#token !== undefined) return Promise.resolve(this.#token);
    this.#reading ??= this.#readToken();
    return this.#reading;
  }

  async #readToken(): Promise<string | null> {
    const writes = this.#writes;
    try {
      const token = await this.store.get(StorageKeys.authToken);
      if (this.#writes === writes) this.#token = token;
      return token;
    } finally {
      if (this.#writes === writes) this.#reading = null;
    }
  }

  async saveToken(token: string): Promise<void> {
    this.#forgetToken();
    await this.store.set(StorageKeys.authToken, token);
    this.#token = token;
  }

  #forgetToken(): void {
    this.#writes += 1;
    this.#token = undefined;
    this.#reading = null;
  }

  /** Fails when the stored text is not a JSON object; callers treat that as no usable cache. */
  async getUserJson(): Promise<JsonObject | null> {
    const text = await this.store.get(StorageKeys.userJson);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('The cached user is not a JSON object');
    return decoded;
  }

  async saveUserJson(json: JsonObject): Promise<void> {
    await this.store.set(StorageKeys.userJson, JSON.stringify(json));
  }

  /** Tokens of sessions signed out on this device that the server has not been told of yet, oldest first. */
  async pendingSignOuts(): Promise<string[]> {
    const text = await this.store.get(StorageKeys.pendingSignOuts);
    if (text === null) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  async addPendingSignOut(token: string): Promise<void> {
    const tokens = (await this.pendingSignOuts()).filter((item) => item !== token);
    await this.#savePendingSignOuts([...tokens, token].slice(-MAX_PENDING_SIGN_OUTS));
  }

  async removePendingSignOut(token: string): Promise<void> {
    const tokens = await this.pendingSignOuts();
    if (tokens.includes(token)) await this.#savePendingSignOuts(tokens.filter((item) => item !== token));
  }

  async #savePendingSignOuts(tokens: readonly string[]): Promise<void> {
    await this.store.set(StorageKeys.pendingSignOuts, JSON.stringify(tokens));
  }

  /**
   * Removes everything in the encrypted store (there is no way to remove one key alone) but the
   * sign-outs still owed to the server.
   */
  async clearAll(): Promise<void> {
    this.#forgetToken();
    const owed = await this.pendingSignOuts().catch(() => []);
    await this.store.clear();
    this.#token = null;
    if (owed.length > 0) await this.#savePendingSignOuts(owed);
  }
}

export const secureStorageProvider = new Provider<SecureStorageService>(
  (ref) => new SecureStorageService(ref.read(secureStoreProvider)),
  { name: 'secureStorageProvider' },
);

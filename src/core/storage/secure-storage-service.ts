import { Provider } from '@/core/di';
import { secureStoreProvider, type SecureStore } from '@/core/platform/secure-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { isJsonObject, type JsonObject } from '@/core/utils/json-object';

/**
 * The only reader and writer of the encrypted store: the bearer token and the
 * cached signed-in user. Store failures reach the caller.
 */
export class SecureStorageService {
  constructor(private readonly store: SecureStore) {}

  async getToken(): Promise<string | null> {
    return this.store.get(StorageKeys.authToken);
  }

  async saveToken(token: string): Promise<void> {
    await this.store.set(StorageKeys.authToken, token);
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

  /** Removes everything in the encrypted store; there is no way to remove one key alone. */
  async clearAll(): Promise<void> {
    await this.store.clear();
  }
}

export const secureStorageProvider = new Provider<SecureStorageService>(
  (ref) => new SecureStorageService(ref.read(secureStoreProvider)),
  { name: 'secureStorageProvider' },
);

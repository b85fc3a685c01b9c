/**
 * An encrypted key-value store for the sign-in. Failures (including values
 * that no longer decrypt) reach the caller; nothing is reset behind its back.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deletes every entry. */
  clear(): Promise<void>;
}

/**
 * Encrypted key-value storage shared by every engine of the app. The host implementation keeps the
 * values in the Android key store; the browser one in IndexedDB under a non-extractable key.
 */
export interface SecureStorage {
  /** The stored text, or null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

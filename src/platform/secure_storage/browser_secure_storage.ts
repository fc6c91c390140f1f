import type { SecureStorage } from "./secure_storage";

const DEFAULT_DATABASE_NAME = "secure_storage";
const DATABASE_VERSION = 1;
const STORE = "entries";
/** The encryption key's record. An array key can never equal one of the text keys of the values. */
const CRYPTO_KEY_ID: IDBValidKey = ["cryptoKey"];
const IV_BYTES = 12;

/** What one value looks like at rest: AES-GCM output and the random IV it was made with. */
interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** A stored value that cannot be read back: not ours, tampered with, or under a lost key. */
export class SecureStorageReadError extends Error {
  override name = "SecureStorageReadError";
}

export interface BrowserSecureStorageDeps {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  /** One database per origin holds every page's values; tests pass their own name. */
  readonly databaseName?: string;
}

/**
 * Secure storage for a page without the host: IndexedDB, shared by every page of the origin, with
 * each value encrypted by AES-GCM under a key that WebCrypto will not export. The key object itself
 * is kept in the same database (IndexedDB stores CryptoKey objects without exposing their bytes),
 * so nothing at rest reveals a token, user name or password, and a copied database file is useless
 * without the browser profile that holds the key.
 *
 * A value that fails to decrypt is reported to the caller and left where it is; the store is never
 * wiped on its own.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly indexedDB: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(deps: BrowserSecureStorageDeps = {}) {
    this.indexedDB = deps.indexedDB ?? globalThis.indexedDB;
    this.crypto = deps.crypto ?? globalThis.crypto;
    this.databaseName = deps.databaseName ?? DEFAULT_DATABASE_NAME;
  }

  async read(key: string): Promise<string | null> {
    const database = await this.open();
    const record: unknown = await requestResult(database.transaction(STORE).objectStore(STORE).get(key));
    if (record === undefined) return null;
    if (!isEncryptedRecord(record))
      throw new SecureStorageReadError(`The stored value of "${key}" is malformed`);
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encode(key) },
        cryptoKey,
        record.data,
      );
    } catch (cause) {
      throw new SecureStorageReadError(`The stored value of "${key}" cannot be decrypted`, { cause });
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key name is authenticated with the value, so a record copied under another key fails to read.
    const data = await this.crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const record: EncryptedRecord = { iv, data };
    const database = await this.open();
    const transaction = database.transaction(STORE, "readwrite");
    transaction.objectStore(STORE).put(record, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE, "readwrite");
    transaction.objectStore(STORE).delete(key);
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.indexedDB, this.databaseName).then(
      (database) => {
        // Another page upgrading the database needs ours closed; the next call opens it afresh.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        return database;
      },
      (error: unknown) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored: unknown = await requestResult(
      database.transaction(STORE).objectStore(STORE).get(CRYPTO_KEY_ID),
    );
    if (isCryptoKey(stored)) return stored;
    const candidate = await this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return keepFirstStoredKey(await this.open(), candidate);
  }
}

/**
 * Stores `candidate` unless a key is stored by now, and answers the stored one. Two pages that start
 * at once both make a candidate; the lookup and the write share one read-write transaction, which
 * IndexedDB runs alone, so both end up with the same key.
 */
function keepFirstStoredKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, "readwrite");
    const store = transaction.objectStore(STORE);
    let chosen = candidate;
    const lookup = store.get(CRYPTO_KEY_ID);
    lookup.onsuccess = () => {
      const stored: unknown = lookup.result;
      if (isCryptoKey(stored)) chosen = stored;
      else store.put(candidate, CRYPTO_KEY_ID);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("The key transaction was aborted"));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("The storage transaction was aborted"));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Tag checks rather than instanceof: values read from IndexedDB may come from another realm (a test
// environment's globals, or a record written by a worker).
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return hasTag(value, "CryptoKey");
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return (
    hasTag(iv, "Uint8Array") && (iv as Uint8Array).byteLength === IV_BYTES && hasTag(data, "ArrayBuffer")
  );
}

/*
 * Runs the browser storage on IndexedDB and WebCrypto, and opens the same database a second time,
 * past the class, to see or alter what lies at rest. Each test takes a database name of its own,
 * so neither records nor the key carry over. A storage has to write first, since that creates the
 * object store which the raw helpers use. New instances stand for other pages: they share the
 * database but not the cached key.
 */
import { BrowserSecureStorage, SecureStorageReadError } from "./browser_secure_storage";

let databases = 0;
const freshDatabaseName = () => `browser_secure_storage_${++databases}`;

/**
 * Opens without a version, which accepts whatever version exists. On a name not used yet it would
 * create a database without the `entries` store, and the transactions below would throw.
 */
function rawStore(databaseName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record at rest, as another script of the origin (or a copied profile) would see it. */
async function rawRecords(databaseName: string): Promise<Map<IDBValidKey, unknown>> {
  const database = await rawStore(databaseName);
  const store = database.transaction("entries").objectStore("entries");
  // Both requests are made before anything is awaited, while the transaction is still active. Both
  // answer in key order, so keys and values pair up by index.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  database.close();
  return new Map((keys as IDBValidKey[]).map((key, i) => [key, values?.[i]]));
}

async function putRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  const database = await rawStore(databaseName);
  const transaction = database.transaction("entries", "readwrite");
  transaction.objectStore("entries").put(value, key);
  // Waits for the transaction and not just the request, so the record is committed before another
  // connection reads it.
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}

// The test environment's globals belong to another realm than WebCrypto's results, so no instanceof.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function bytesOf(value: unknown): Uint8Array {
  if (tagOf(value) === "[object ArrayBuffer]") return new Uint8Array(value as ArrayBuffer);
  if (tagOf(value) === "[object Uint8Array]") return value as Uint8Array;
  // Throwing keeps a changed record shape from passing the plaintext check with nothing to search.
  throw new Error(`not bytes: ${tagOf(value)}`);
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe("BrowserSecureStorage", () => {
  it("keeps no value in the clear and uses a fresh IV for every write", async () => {
    const databaseName = freshDatabaseName();
    const storage = new BrowserSecureStorage({ databaseName });
    const secret = "password-Üñí-123";
    await storage.write("password", secret);
    await storage.write("password_copy", secret);

    const records = await rawRecords(databaseName);
    const written = ["password", "password_copy"].map(
      (key) => records.get(key) as { iv: Uint8Array; data: ArrayBuffer },
    );
    const plain = new TextEncoder().encode(secret);
    for (const record of written) {
      expect(containsBytes(bytesOf(record.data), plain)).toBe(false);
      // An `ArrayBuffer` serializes as `{}`, so this finds text left in other fields, while the
      // byte search above covers the data itself.
      expect(JSON.stringify(record)).not.toContain(secret);
    }
    // Both writes use the same value and key. AES-GCM loses its protection when an IV repeats
    // under one key, so the two must differ.
    expect(Buffer.from(bytesOf(written[0]?.iv)).equals(Buffer.from(bytesOf(written[1]?.iv)))).toBe(false);
  });

  it("keeps its key as a CryptoKey that cannot be exported", async () => {
    const databaseName = freshDatabaseName();
    await new BrowserSecureStorage({ databaseName }).write("access_token", "abc");
    // The key lies in the same store as the values, so it is picked out by its type.
    const keys = [...(await rawRecords(databaseName)).values()].filter(
      (value) => tagOf(value) === "[object CryptoKey]",
    );
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("shares values and one key between pages that start at the same time", async () => {
    const databaseName = freshDatabaseName();
    const pageA = new BrowserSecureStorage({ databaseName });
    const pageB = new BrowserSecureStorage({ databaseName });
    // Neither page finds a key at first, so each may generate one. Had each kept its own, the
    // crossed reads below would fail to decrypt.
    await Promise.all([pageA.write("access_token", "from A"), pageB.write("refresh_token", "from B")]);

    // With nothing cached, this page has to load the stored key, which shows that the key in use
    // is the one that was kept.
    const laterPage = new BrowserSecureStorage({ databaseName });
    expect([
      await pageA.read("refresh_token"),
      await pageB.read("access_token"),
      await laterPage.read("access_token"),
    ]).toStrictEqual(["from B", "from A", "from A"]);
  });

  it.each([
    {
      name: "a record moved under another key",
      tamper: async (databaseName: string) => {
        const records = await rawRecords(databaseName);
        // IV, ciphertext and key are all intact here; only the key name, authenticated as
        // additional data, no longer matches.
        await putRaw(databaseName, "access_token", records.get("refresh_token"));
      },
    },
    {
      name: "a changed ciphertext",
      tamper: async (databaseName: string) => {
        const record = (await rawRecords(databaseName)).get("access_token") as {
          iv: Uint8Array;
          data: ArrayBuffer;
        };
        const data = new Uint8Array(record.data.slice(0));
        // Flipping all eight bits guarantees a different byte, for example 0x3a becomes 0xc5, so
        // the authentication tag cannot match.
        data[0] = (data[0] ?? 0) ^ 0xff;
        await putRaw(databaseName, "access_token", { iv: record.iv, data: data.buffer });
      },
    },
    {
      name: "a record of another shape",
      // The bare text equals the value written earlier, so returning it unchecked would look
      // right; the shape check has to reject it before decryption.
      tamper: (databaseName: string) => putRaw(databaseName, "access_token", "abc"),
    },
  ])("reports $name to the caller and leaves the store as it is", async ({ tamper }) => {
    const databaseName = freshDatabaseName();
    const storage = new BrowserSecureStorage({ databaseName });
    await storage.write("access_token", "abc");
    await storage.write("refresh_token", "def");
    await tamper(databaseName);

    const reader = new BrowserSecureStorage({ databaseName });
    await expect(reader.read("access_token")).rejects.toThrow(SecureStorageReadError);
    // The other value still decrypts, so the failed read removed neither it nor the key.
    expect(await reader.read("refresh_token")).toBe("def");
  });
});

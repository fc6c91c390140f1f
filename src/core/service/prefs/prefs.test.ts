/*
 * Runs `Prefs` over secure storage kept in memory and checks what it stores, reads and deletes,
 * and above all what becomes of a failure. Storing and deleting both try every key they are given,
 * yet a failed write is swallowed while a failed deletion reaches the caller, as a failed read
 * does. Subclasses of the memory storage force those failures or hold writes back, and
 * `snapshot()` shows what really stayed behind.
 */
import { MemorySecureStorage } from "../../../platform/secure_storage/memory_secure_storage";
import { Prefs } from "./prefs";

/** Behaves like the real storage but refuses the keys it is told to. */
class RefusingStorage extends MemorySecureStorage {
  /**
   * One set governs writes and deletions alike. It is compared with the key as the storage
   * receives it, so for `storeEncryptedTokenMap` the names must be given in lower case to match.
   */
  constructor(private readonly refused: ReadonlySet<string>) {
    super();
  }

  override async write(key: string, value: string): Promise<void> {
    // Thrown before `super.write`, so a refused key leaves no entry; inside an async method the
    // throw becomes a rejected promise.
    if (this.refused.has(key)) throw new Error(`cannot write ${key}`);
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.refused.has(key)) throw new Error(`cannot delete ${key}`);
    await super.delete(key);
  }
}

describe("Prefs.storeEncryptedTokenMap", () => {
  it.each([
    {
      name: "a mixed-case key is lower-cased",
      entry: { Access_Token: "abc" },
      stored: { access_token: "abc" },
    },
    {
      name: "a number is stored as decimal text",
      entry: { expires_in: 3600 },
      stored: { expires_in: "3600" },
    },
    {
      name: "null is stored as the text null",
      entry: { app_device_id: null },
      stored: { app_device_id: "null" },
    },
    { name: "undefined is stored as the text null", entry: { scope: undefined }, stored: { scope: "null" } },
    { name: "a boolean is stored as its text", entry: { remember: true }, stored: { remember: "true" } },
    { name: "a list keeps its content as JSON", entry: { roles: ["a", 1] }, stored: { roles: '["a",1]' } },
    { name: "an unknown key is stored all the same", entry: { X_Extra: "1" }, stored: { x_extra: "1" } },
  ])("$name", async ({ entry, stored }) => {
    const storage = new MemorySecureStorage();
    await new Prefs(storage).storeEncryptedTokenMap(entry);
    // Comparing the whole snapshot also proves that nothing else was written, such as a second
    // entry under the mixed-case key.
    expect(storage.snapshot()).toStrictEqual(stored);
  });

  it("stores a whole token map and reads every value back", async () => {
    const storage = new MemorySecureStorage();
    await new Prefs(storage).storeEncryptedTokenMap({
      Access_Token: "abc",
      refresh_token: "def",
      expires_in: 3600,
      app_device_id: null,
    });
    // A second `Prefs` over the same storage shows that the values come from the storage and not
    // from the instance that wrote them.
    const reader = new Prefs(storage);
    expect(
      await Promise.all(
        ["access_token", "refresh_token", "expires_in", "app_device_id"].map((key) =>
          reader.retrieveDecryptedData(key),
        ),
      ),
    ).toStrictEqual(["abc", "def", "3600", "null"]);
  });

  it("completes normally when a write fails and keeps the writes that succeeded", async () => {
    const storage = new RefusingStorage(new Set(["password"]));
    // The refused key stands between two good ones: a loop that stopped at the first failure would
    // lose `access_token`.
    await expect(
      new Prefs(storage).storeEncryptedTokenMap({
        username: "anna",
        password: "secret",
        access_token: "abc",
      }),
    ).resolves.toBeUndefined();
    expect(storage.snapshot()).toStrictEqual({ username: "anna", access_token: "abc" });
  });

  it("starts every write before the first has finished", async () => {
    const started: string[] = [];
    const releases: (() => void)[] = [];
    const storage = new (class extends MemorySecureStorage {
      override async write(key: string, value: string): Promise<void> {
        started.push(key);
        // Each write parks here until the test calls its collected `resolve`, so none can finish
        // early.
        await new Promise<void>((resolve) => releases.push(resolve));
        await super.write(key, value);
      }
    })();
    const storing = new Prefs(storage).storeEncryptedTokenMap({ a: "1", b: "2", c: "3" });
    await Promise.resolve();
    // No write has been released yet. Were they run one after the other, only "a" would be in the
    // list.
    expect(started).toStrictEqual(["a", "b", "c"]);
    // Without these calls `storing` would never settle and the test would hang.
    for (const release of releases) release();
    await storing;
    expect(storage.snapshot()).toStrictEqual({ a: "1", b: "2", c: "3" });
  });
});

describe("Prefs.retrieveDecryptedData", () => {
  it("answers the empty text for a key that was never written", async () => {
    expect(await new Prefs(new MemorySecureStorage()).retrieveDecryptedData("access_token")).toBe("");
  });

  it("passes a failure of the storage to the caller", async () => {
    const storage = new (class extends MemorySecureStorage {
      override async read(): Promise<string | null> {
        throw new Error("key store locked");
      }
    })();
    await expect(new Prefs(storage).retrieveDecryptedData("access_token")).rejects.toThrow(
      "key store locked",
    );
  });
});

describe("Prefs.deleteEncryptedData", () => {
  it("deletes every key it can and then fails for the one it could not", async () => {
    const storage = new RefusingStorage(new Set(["refresh_token"]));
    for (const key of ["access_token", "refresh_token", "password", "other"]) {
      // Calls the base class's `write` on this instance, because the override would refuse to seed
      // `refresh_token`.
      await MemorySecureStorage.prototype.write.call(storage, key, "x");
    }

    await expect(
      new Prefs(storage).deleteEncryptedData(["access_token", "refresh_token", "password"]),
    ).rejects.toThrow("cannot delete refresh_token");

    // `password` comes after the refused key and is still gone, while `other` stays because it was
    // not asked for.
    expect(storage.snapshot()).toStrictEqual({ refresh_token: "x", other: "x" });
  });
});

/*
 * Holds the memory, browser and host stores to one contract by running the same tests over each.
 * Every test makes its own store, so none depends on what another wrote.
 */
import { BrowserSecureStorage } from "./browser_secure_storage";
import { MemorySecureStorage } from "./memory_secure_storage";
import type { SecureStorage } from "./secure_storage";
import { fakeStorageHost } from "./testing/fake_storage_host";

let databases = 0;

describe.each<{ name: string; make: () => SecureStorage }>([
  { name: "MemorySecureStorage", make: () => new MemorySecureStorage() },
  {
    name: "BrowserSecureStorage",
    // Databases persist under their name, so each store gets a new one: contract_1, then
    // contract_2.
    make: () => new BrowserSecureStorage({ databaseName: `contract_${++databases}` }),
  },
  { name: "HostSecureStorage", make: () => fakeStorageHost().storage },
])("$name", ({ make }) => {
  it("answers null for a key that was never written", async () => {
    expect(await make().read("access_token")).toBeNull();
  });

  it("reads back what was written, the last write winning", async () => {
    const storage = make();
    await storage.write("access_token", "first");
    await storage.write("access_token", "sëcond ✓");
    // An empty text counts as stored and must come back as "", not as the null of a missing key.
    await storage.write("empty", "");
    expect([await storage.read("access_token"), await storage.read("empty")]).toStrictEqual(["sëcond ✓", ""]);
  });

  it("forgets a deleted key and keeps the others", async () => {
    const storage = make();
    await storage.write("username", "anna");
    await storage.write("password", "secret");
    await storage.delete("password");
    // Deleting a key that was never written must resolve, not reject.
    await storage.delete("never_written");
    expect([await storage.read("username"), await storage.read("password")]).toStrictEqual(["anna", null]);
  });
});

/*
 * Checks the host-backed storage through a fake host: what a write sends over the platform
 * channel, and how a read treats replies that are not text and errors from the host.
 */
import { PLATFORM_CHANNEL } from "../bridge/envelope";
import { hostError, result } from "../bridge/testing/fake_host";
import { SECURE_STORAGE_READ, SECURE_STORAGE_WRITE } from "./host_secure_storage";
import { fakeStorageHost } from "./testing/fake_storage_host";

describe("HostSecureStorage", () => {
  it("keeps the values in the host's store under the given keys", async () => {
    const { storage, stored, host } = fakeStorageHost();
    await storage.write("refresh_token", "r1");
    expect(Object.fromEntries(stored)).toStrictEqual({ refresh_token: "r1" });
    expect(host.callsTo(SECURE_STORAGE_WRITE, PLATFORM_CHANNEL)).toStrictEqual([
      { key: "refresh_token", value: "r1" },
    ]);
  });

  // A read accepts text or null alone. A number like 42 must end in a rejection, or it would reach
  // callers typed as a string.
  it.each([
    { name: "a number", reply: 42 },
    { name: "a map", reply: { value: "x" } },
    { name: "a list", reply: ["x"] },
  ])("rejects a read that the host answers with $name", async ({ reply }) => {
    const { storage, host } = fakeStorageHost();
    // Takes the place of the map-backed answer that the fake set up for reads.
    host.answer(SECURE_STORAGE_READ, result(reply), PLATFORM_CHANNEL);
    await expect(storage.read("access_token")).rejects.toThrow(TypeError);
  });

  it("passes the host's error to the caller", async () => {
    const { storage, host } = fakeStorageHost();
    host.answer(SECURE_STORAGE_READ, hostError("keystore_locked"), PLATFORM_CHANNEL);
    await expect(storage.read("access_token")).rejects.toThrow("keystore_locked");
  });
});

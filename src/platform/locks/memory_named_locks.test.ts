/*
 * Runs two requests for "a", the first of which fails, beside one for "b", then checks the order
 * in the log and that no count is left behind.
 */
import { describe, expect, it } from "vitest";
import { MemoryNamedLocks } from "./memory_named_locks";

describe("MemoryNamedLocks", () => {
  it("runs holders of one name one after the other, other names alongside, and survives a failure", async () => {
    const locks = new MemoryNamedLocks();
    const log: string[] = [];
    // `waited` is fixed when the request is made: false for a1 and b1, true for a2.
    const step = (label: string) => async (waited: boolean) => {
      log.push(`${label} start${waited ? " after waiting" : ""}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`${label} end`);
      if (label === "a1") throw new Error("a1 failed");
      return label;
    };
    const running = [
      locks.request("a", step("a1")),
      locks.request("a", step("a2")),
      locks.request("b", step("b1")),
    ];
    // True at once, since a request is counted when it is made, before its work starts.
    expect(await locks.isHeld("a")).toBe(true);
    const results = await Promise.allSettled(running);
    expect(results.map((result) => result.status)).toStrictEqual(["rejected", "fulfilled", "fulfilled"]);
    expect(log.indexOf("a2 start after waiting")).toBeGreaterThan(log.indexOf("a1 end"));
    expect(log.indexOf("b1 start")).toBeLessThan(log.indexOf("a1 end"));
    expect(locks.queued("a")).toBe(0);
    expect(await locks.isHeld("a")).toBe(false);
    // With the count back at zero, a new request no longer reports a wait.
    expect(await locks.request("a", async (waited) => waited)).toBe(false);
  });
});

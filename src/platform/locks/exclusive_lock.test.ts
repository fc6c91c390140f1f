/*
 * Checks that withExclusiveLock queues work by name, lets other names overlap, and passes on a
 * failure without blocking the next caller.
 */
import { withExclusiveLock } from "./exclusive_lock";

describe("withExclusiveLock", () => {
  it("runs the holders of one name one after the other and lets other names run beside them", async () => {
    const events: string[] = [];
    const step = (label: string, ms: number) => async () => {
      events.push(`${label} start`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      events.push(`${label} end`);
      return label;
    };
    const results = await Promise.all([
      withExclusiveLock("chat-user:1", step("a", 20)),
      withExclusiveLock("chat-user:1", step("b", 0)),
      withExclusiveLock("chat-user:2", step("c", 0)),
    ]);
    expect(results).toStrictEqual(["a", "b", "c"]);
    // Without the lock b, which waits 0 ms, would start well before a ends at 20 ms.
    expect(events.indexOf("b start")).toBeGreaterThan(events.indexOf("a end"));
    // c has another name, so it finishes while a still holds its own lock.
    expect(events.indexOf("c end")).toBeLessThan(events.indexOf("a end"));
  });

  it("passes a failure to its caller and frees the lock for the next", async () => {
    await expect(withExclusiveLock("x", async () => Promise.reject(new Error("store down")))).rejects.toThrow(
      "store down",
    );
    // Would never settle if the rejected work above had kept "x".
    await expect(withExclusiveLock("x", async () => 1)).resolves.toBe(1);
  });
});

/*
 * Checks that getInt sends one call with the key to the host and lets only an integer reply
 * through, turning other replies into null.
 */
import { describe, expect, it } from "vitest";
import type { CodecValue } from "../bridge/envelope";
import { HostHostPreferences, PREFERENCES_GET_INT } from "./host_preferences";

describe("HostHostPreferences", () => {
  it.each([
    { name: "an integer", reply: 9001, expected: 9001 },
    { name: "nothing stored", reply: null, expected: null },
    { name: "a text", reply: "9001", expected: null },
    { name: "a fraction", reply: 1.5, expected: null },
  ])("reads $name as $expected", async ({ reply, expected }) => {
    const calls: [string, CodecValue | undefined][] = [];
    const preferences = new HostHostPreferences({
      caller: {
        // Records each call before replying, so that the method name and the arguments can be
        // checked along with the result.
        invoke: async (method, args) => {
          calls.push([method, args]);
          return reply;
        },
      },
    });
    expect(await preferences.getInt("chatId")).toBe(expected);
    expect(calls).toStrictEqual([[PREFERENCES_GET_INT, { key: "chatId" }]]);
  });
});

/*
 * Checks the path between two lifecycle states in both directions: the start is left out, the
 * target comes last, and leaving `detached` skips the states between.
 */
import { lifecycleTransitions } from "./app_lifecycle_state";

describe("lifecycleTransitions", () => {
  it.each([
    { from: "resumed", to: "paused", heard: ["inactive", "paused"] },
    { from: "paused", to: "resumed", heard: ["inactive", "resumed"] },
    { from: "resumed", to: "detached", heard: ["inactive", "paused", "detached"] },
    { from: "detached", to: "resumed", heard: ["resumed"] },
    { from: "inactive", to: "inactive", heard: [] },
  ] as const)("from $from to $to passes $heard", ({ from, to, heard }) => {
    expect(lifecycleTransitions(from, to)).toStrictEqual(heard);
  });
});

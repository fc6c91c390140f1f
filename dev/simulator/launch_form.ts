/*
 * Turns the launch form's raw texts into a frame launch or a problem text, without throwing on
 * malformed JSON. The choice decides which fields are read: a probe uses only the delay, an entry
 * point only the route and arguments.
 */
import { ENTRY_POINTS } from "../../src/launch_data";
import type { FrameLaunch } from "./frame_launch";
import { isEntryPoint } from "./frame_launch";

export const PROBE_CHOICE = "bridge probe";
export const CHAT_KIT_PROBE_CHOICE = "chat kit probe";
export const LAUNCH_CHOICES = [...ENTRY_POINTS, PROBE_CHOICE, CHAT_KIT_PROBE_CHOICE] as const;

export interface LaunchForm {
  readonly choice: string;
  readonly route: string;
  /** The entry-point arguments as typed: a JSON list of texts. */
  readonly args: string;
  readonly delayMs: string;
}

/** The frame the launch form describes, or what is wrong with it. */
export function launchFromForm(form: LaunchForm): { launch: FrameLaunch } | { problem: string } {
  if (form.choice === PROBE_CHOICE || form.choice === CHAT_KIT_PROBE_CHOICE) {
    // Number gives NaN for "abc" and 1.5 for "1.5", which both fail the integer test; "-1" is an
    // integer and needs the second test.
    const delayMs = Number(form.delayMs);
    if (!Number.isInteger(delayMs) || delayMs < 0) return { problem: "delay must be a whole number of ms" };
    if (form.choice === CHAT_KIT_PROBE_CHOICE)
      return { launch: { kind: "probe", delayMs, page: "chat_kit" } };
    return { launch: { kind: "probe", delayMs } };
  }
  if (!isEntryPoint(form.choice)) return { problem: `unknown entry point ${form.choice}` };
  let args: unknown;
  try {
    args = JSON.parse(form.args);
  } catch {
    return { problem: "arguments must be a JSON list of texts" };
  }
  // Valid JSON can still be an object or a list such as [{"a":1}], which parsing alone lets
  // through.
  if (!Array.isArray(args) || !args.every((arg) => typeof arg === "string")) {
    return { problem: "arguments must be a JSON list of texts" };
  }
  return { launch: { kind: "entry", entryPoint: form.choice, route: form.route.trim() || "/", args } };
}

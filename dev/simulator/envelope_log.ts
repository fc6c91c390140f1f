import type { Envelope } from "../../src/platform/bridge/envelope";
import { ValueStore } from "./value_store";

/**
 * One line of the simulator's log. `held` marks a host call that waits for the frame's ready; it is
 * logged again as `toModule` when it is sent. `dropped` is a message that the host refused.
 */
export type LogEntry =
  | {
      readonly seq: number;
      readonly frameId: number;
      readonly kind: "fromModule" | "toModule" | "held";
      readonly envelope: Envelope;
    }
  | { readonly seq: number; readonly frameId: number; readonly kind: "dropped"; readonly problem: string };

/** Keeps the newest entries only, so a long session does not slow the page down. */
const MAX_ENTRIES = 2000;

export class EnvelopeLog {
  readonly store = new ValueStore<readonly LogEntry[]>([]);
  private nextSeq = 1;

  get entries(): readonly LogEntry[] {
    return this.store.value;
  }

  envelope(frameId: number, kind: "fromModule" | "toModule" | "held", envelope: Envelope): void {
    this.append({ seq: this.nextSeq++, frameId, kind, envelope });
  }

  dropped(frameId: number, problem: string): void {
    this.append({ seq: this.nextSeq++, frameId, kind: "dropped", problem });
  }

  clear(): void {
    this.store.set([]);
  }

  private append(entry: LogEntry): void {
    this.store.update((entries) => [...entries.slice(-(MAX_ENTRIES - 1)), entry]);
  }
}

/*
 * Keeps, for each module-to-host method, a mode and a value, and turns the pair into a reply when
 * a request comes in. Edits replace the record in one shared store, which the panel displays and
 * the reply lookup reads, so a change takes effect from the next lookup on.
 */
import type { CodecValue, ReplyOutcome } from "../../src/platform/bridge/envelope";
import { MODULE_TO_HOST_DEFAULTS, MODULE_TO_HOST_METHODS, type ModuleToHostMethod } from "./host_methods";
import { ValueStore } from "./value_store";

/** How the simulated host answers one method: its value, an error reply, or no handler at all. */
export const ANSWER_MODES = ["answer", "error", "no handler"] as const;
export type AnswerMode = (typeof ANSWER_MODES)[number];

/**
 * Narrows an unchecked value, such as what a toggle group reports, to a mode. The list is widened
 * first because its literal type would not accept an unknown in includes.
 */
export function isAnswerMode(value: unknown): value is AnswerMode {
  return (ANSWER_MODES as readonly unknown[]).includes(value);
}

/**
 * The value is kept in the other modes too, so switching back to "answer" brings it back.
 */
export interface MethodAnswer {
  readonly mode: AnswerMode;
  readonly value: CodecValue;
}

export type Answers = Readonly<Record<ModuleToHostMethod, MethodAnswer>>;

export const SIMULATED_ERROR_CODE = "SIMULATED_ERROR";

function defaultAnswers(): Answers {
  // The cast holds only after the loop has filled in every method.
  const answers = {} as Record<ModuleToHostMethod, MethodAnswer>;
  for (const method of MODULE_TO_HOST_METHODS) {
    answers[method] = { mode: "answer", value: MODULE_TO_HOST_DEFAULTS[method] };
  }
  return answers;
}

/** The simulated host's editable answers to the 18 module-to-host methods. */
export class AnswerBook {
  readonly store = new ValueStore<Answers>(defaultAnswers());

  get answers(): Answers {
    return this.store.value;
  }

  /**
   * Builds a new record and a new entry for this method; the other entries are carried over as the
   * same objects.
   */
  setMode(method: ModuleToHostMethod, mode: AnswerMode): void {
    this.store.update((answers) => ({ ...answers, [method]: { ...answers[method], mode } }));
  }

  setAnswer(method: ModuleToHostMethod, value: CodecValue): void {
    this.store.update((answers) => ({ ...answers, [method]: { ...answers[method], value } }));
  }

  reset(): void {
    this.store.set(defaultAnswers());
  }

  /**
   * Reads the store at the time of the call. A further mode would need its own case here, as the
   * switch has no default.
   */
  outcomeFor(method: ModuleToHostMethod): ReplyOutcome {
    const { mode, value } = this.store.value[method];
    switch (mode) {
      case "answer":
        return { kind: "result", value };
      case "error":
        return {
          kind: "error",
          code: SIMULATED_ERROR_CODE,
          message: `the simulated host failed ${method}`,
          details: null,
        };
      case "no handler":
        return { kind: "notImplemented" };
    }
  }
}

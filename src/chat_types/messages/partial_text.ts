import type { JsonMap } from "../json_value";
import { ValueObject } from "../value_equality";

/** The text that the input sends: the input trims it and never sends it empty. */
export class PartialText extends ValueObject {
  constructor(readonly text: string) {
    super();
  }

  toJson(): JsonMap {
    return { text: this.text };
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

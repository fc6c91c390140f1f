import type { JsonMap } from "../../platform/json/json_value";
import { ValueObject } from "../../platform/json/value_equality";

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

import type { JsonMap } from "../../platform/json/json_value";
import { ValueObject } from "../../platform/json/value_equality";

/** The content of a custom message to be made, such as the greeting's option buttons. */
export class PartialCustom extends ValueObject {
  constructor(readonly metadata: JsonMap) {
    super();
  }

  toJson(): JsonMap {
    return { metadata: this.metadata };
  }

  get props(): readonly unknown[] {
    return [this.metadata];
  }
}

import type { ValueReader } from "./json_map_reader";
import { describeValue, JsonReadError } from "./json_read_error";

/**
 * Integers of records whose writers may send any JSON number: 12.0 and 12.7 both read as 12. A
 * value beyond what a JavaScript number holds exactly is refused rather than rounded into another id.
 */
export const asIntegerPart: ValueReader<number> = (value) => {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonReadError(`expected a number, got ${describeValue(value)}`);
  }
  const integer = Math.trunc(value);
  if (!Number.isSafeInteger(integer)) {
    throw new JsonReadError(`expected an integer within ±2^53, got ${describeValue(value)}`);
  }
  // Math.trunc(-0.5) is -0, which JSON would write back as 0 anyway.
  return integer === 0 ? 0 : integer;
};

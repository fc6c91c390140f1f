import { asNumber, asText, listOf, type ValueReader } from "../../../platform/json/json_map_reader";
import { describeValue, JsonReadError, readAt } from "../../../platform/json/json_read_error";
import { millisecondsListToMillisecond } from "../../../util/milliseconds_list";

/** The channel under which the module talks to the chat backend. */
export const MOBILE_APP_CHANNEL = "MOBILE_APP";

/** Any JSON number, with its fraction dropped (towards zero). */
export const asTruncatedNumber: ValueReader<number> = (value) => Math.trunc(asNumber(value));

/**
 * The backend's date-and-time list [year, month, day, hour, minute, second, nanosecond] as epoch
 * milliseconds; a shorter list is a reading error, not a range error from deep inside.
 */
export const asTimeList: ValueReader<number> = (value) => {
  const parts = listOf(asTruncatedNumber)(value);
  if (parts.length < 7) {
    throw new JsonReadError(`expected a time list of 7 numbers, got ${parts.length}`);
  }
  const millis = millisecondsListToMillisecond(parts);
  // A date beyond what a JavaScript date can hold gives no instant at all.
  if (!Number.isFinite(millis)) throw new JsonReadError("the time list is outside the range of dates");
  return millis;
};

/** A JSON object whose values are all texts. */
export const asTextMap: ValueReader<Readonly<Record<string, string>>> = (value) => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonReadError(`expected a map of texts, got ${describeValue(value)}`);
  }
  // Entries, not assignment, so that a key "__proto__" stays a key.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, readAt(key, () => asText(item))]),
  );
};

/** A JSON boolean, or a whole number of which only 1 means true. */
export const asActiveFlag: ValueReader<boolean> = (value) => {
  if (typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value === 1;
  throw new JsonReadError(`expected a boolean or a whole number, got ${describeValue(value)}`);
};

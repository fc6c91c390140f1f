/*
 * Checks that read failures say what kind of value was found and where, without repeating the
 * value itself. The first group covers the wording for each kind, the second feeds recognisable
 * content to the readers and searches their messages for it, and the last follows a path through
 * nested readers.
 */
import { asBoolean, asInteger, asName, asNumber, asText, JsonMapReader, listOf } from "./json_map_reader";
import { describeValue, JsonReadError } from "./json_read_error";

describe("describeValue", () => {
  it.each([
    { value: undefined, kind: "nothing" },
    { value: null, kind: "null" },
    { value: "tok-secret", kind: "a text" },
    { value: "", kind: "an empty text" },
    { value: 4711, kind: "a whole number" },
    { value: 2 ** 60, kind: "a whole number beyond the safe range" },
    { value: 1.5, kind: "a fractional number" },
    { value: Number.NaN, kind: "a non-finite number" },
    { value: true, kind: "a boolean" },
    { value: ["tok-secret"], kind: "a list" },
    { value: { password: "pw" }, kind: "a map" },
    { value: new Date(0), kind: "a Date" },
  ])("names $kind without the value", ({ value, kind }) => {
    expect(describeValue(value)).toBe(kind);
  });
});

describe("the readers' errors", () => {
  const secret = "tok-secret-4711";
  it.each([
    { reader: "asText", read: () => asText(4711) },
    { reader: "asBoolean", read: () => asBoolean(secret) },
    { reader: "asInteger", read: () => asInteger(secret) },
    { reader: "asNumber", read: () => asNumber(secret) },
    { reader: "asName", read: () => asName(["a", "b"])(secret) },
    { reader: "listOf", read: () => listOf(asText)(secret) },
    { reader: "JsonMapReader.of", read: () => JsonMapReader.of(secret) },
    {
      reader: "a nested field",
      // Item 0 is a valid text, so the failure comes from the number at index 1, two levels deep.
      read: () => JsonMapReader.of({ a: [secret, 4711] }).required("a", listOf(asText)),
    },
  ])("$reader fails with a JsonReadError (a TypeError) that holds no content", ({ read }) => {
    // Stays undefined if `read` does not throw, which then fails the instance checks below.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect(caught).toBeInstanceOf(TypeError);
    expect(String((caught as Error).message)).not.toMatch(/tok-secret|4711/);
  });

  it("names the path of a nested failure", () => {
    // Each level puts its own key in front as the error passes outwards: 1, then b.1, then a.b.1.
    expect(() =>
      JsonMapReader.of({ a: { b: [1, "x"] } }).required("a", (value) =>
        JsonMapReader.of(value).required("b", listOf(asInteger)),
      ),
    ).toThrow(new JsonReadError("expected an integer, got a text", ["a", "b", 1]));
  });
});

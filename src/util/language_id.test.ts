/*
 * Checks known codes and that unlisted ones, whatever the reason, get id 1.
 */
import { getLanguageId } from "./language_id";

describe("getLanguageId", () => {
  // The "constructor" row guards against a lookup that would find an object's inherited members.
  it.each([
    { code: "en", id: 2 },
    { code: "it", id: 3 },
    { code: "fr", id: 4 },
    { code: "jp", id: 5 },
    { code: "es", id: 6 },
    { code: "th", id: 7 },
    { code: "de", id: 1 },
    { code: "nl", id: 1 },
    { code: "ja", id: 1 },
    { code: "EN", id: 1 },
    { code: "en-GB", id: 1 },
    { code: "", id: 1 },
    { code: "constructor", id: 1 },
  ])("maps $code to $id", ({ code, id }) => {
    expect(getLanguageId(code)).toBe(id);
  });
});

/*
 * Checks that a user survives the trip from JSON and back, compares by content, and is refused
 * with an error naming the faulty key. Metadata gets a case of its own, because its keys are free
 * and may clash with names JavaScript treats specially.
 */
import { expectSameJson, fullUserMap } from "./testing/message_maps";
import { User } from "./user";

describe("User JSON", () => {
  it("writes a user with only an id as the one key id", () => {
    // Fields that are not set must be missing from the map; a key holding undefined would fail the
    // strict comparison.
    expectSameJson(new User({ id: "CUSTOMER" }).toJson(), { id: "CUSTOMER" });
  });

  it("round trips every field, key order kept", () => {
    const user = User.fromJson(fullUserMap);

    expectSameJson(user.toJson(), fullUserMap);
    expect(user.equals(User.fromJson({ ...fullUserMap }))).toBe(true);
    expect(user.equals(User.fromJson({ ...fullUserMap, role: "user" }))).toBe(false);
  });

  it("keeps a metadata key named __proto__ as a key, not as the map's prototype", () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas an object literal with that key
    // would set the prototype instead.
    const user = User.fromJson(JSON.parse('{"id":"u","metadata":{"__proto__":{"x":1},"k":2}}'));

    expect(JSON.stringify(user.toJson())).toBe('{"id":"u","metadata":{"__proto__":{"x":1},"k":2}}');
    // Reading metadata.__proto__ would give the stored key, so the real prototype is asked for
    // directly.
    expect(Object.getPrototypeOf(user.metadata)).toBe(Object.prototype);
  });

  it.each([
    {
      title: "an unknown role",
      map: { id: "u", role: "owner" },
      error: "role: expected one of admin, agent, moderator, user, got a text",
    },
    {
      title: "a real lastSeen",
      map: { id: "u", lastSeen: 1.5 },
      error: "lastSeen: expected an integer, got a fractional number",
    },
    { title: "an id that is not a text", map: { id: 7 }, error: "id: expected a text, got a whole number" },
  ])("refuses $title", ({ map, error }) => {
    expect(() => User.fromJson(map)).toThrow(error);
  });
});

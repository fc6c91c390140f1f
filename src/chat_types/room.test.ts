/*
 * Checks how a room is read from JSON, written back and compared, using message and user maps
 * shared with the user tests. Each map goes through Room.fromJson, and the result is judged by its
 * JSON, by equals or by the error thrown. The table of refusals also fixes the error's path, which
 * joins keys and list indexes with dots.
 */
import { Room } from "./room";
import { expectSameJson, fullUserMap, messageKinds } from "./testing/message_maps";

describe("Room JSON", () => {
  // Keys stand in the order Room.toJson writes them, since the comparison includes order. Index 5
  // is the small text message and index 1 the full custom one.
  const full = {
    createdAt: 1_700_000_000_000,
    id: "room1",
    imageUrl: "https://img.example/room.png",
    lastMessages: [messageKinds[5].minimal, messageKinds[1].full],
    metadata: { type: "CHAT_SERVICE", participantIds: ["d1"], closedReason: null },
    name: "Service",
    type: "direct",
    updatedAt: 1_700_000_000_500,
    users: [fullUserMap, { id: "u2" }],
  };

  it("round trips a full room, key order kept", () => {
    const room = Room.fromJson(full);

    expectSameJson(room.toJson(), full);
    // The deep clone shares no nested object with full, so equality has to come from content.
    expect(room.equals(Room.fromJson(structuredClone(full)))).toBe(true);
  });

  it("reads an empty user list and writes it back", () => {
    const room = Room.fromJson({ id: "room1", users: [] });

    expect(room.users).toStrictEqual([]);
    expectSameJson(room.toJson(), { id: "room1", users: [] });
  });

  it("tells rooms apart by their last messages' content", () => {
    // The message keeps its id m1 and changes just its text, from "Hello" to "Other".
    const other = {
      ...full,
      lastMessages: [{ ...messageKinds[5].minimal, text: "Other" }, messageKinds[1].full],
    };

    expect(Room.fromJson(full).equals(Room.fromJson(other))).toBe(false);
  });

  it.each([
    { title: "no users", map: { id: "r" }, error: "users: is missing" },
    {
      title: "users that are not a list",
      map: { id: "r", users: {} },
      error: "users: expected a list, got a map",
    },
    {
      title: "a user without id",
      map: { id: "r", users: [{ id: "u1" }, {}] },
      error: "users.1.id: is missing",
    },
    {
      title: "a broken last message",
      map: { id: "r", users: [], lastMessages: [{ id: "m", type: "text", text: "x" }] },
      error: "lastMessages.0.author: is missing",
    },
    {
      title: "an unknown room type",
      map: { id: "r", users: [], type: "dm" },
      error: "type: expected one of channel, direct, group, got a text",
    },
    { title: "no id", map: { users: [] }, error: "id: is missing" },
  ])("refuses a room with $title", ({ map, error }) => {
    expect(() => Room.fromJson(map)).toThrow(error);
  });
});

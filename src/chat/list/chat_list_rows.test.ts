/*
 * Checks the pure rules behind the chat list: how a time becomes a label, how rooms are sorted and
 * coloured, and what the service tile shows. The `room` helper builds rooms with at most one
 * message, and the table cases vary one condition at a time around a fixed `now`, so results do
 * not depend on the day the tests run.
 */
import { TextMessage } from "../../chat_types/messages/text_message";
import { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import type { JsonMap } from "../../platform/json/json_value";
import {
  getAvatarColor,
  msToTimeOrDateConverter,
  profileColor,
  serviceTileOf,
  sortRoomsByLastMessage,
} from "./chat_list_rows";

/**
 * Passed as the current user to the tile's rule; a message whose author has this id counts as the
 * user's own.
 */
const ME = new User({ id: "me" });
const texts = { yesterday: "Yesterday", locale: "en" };

/**
 * A message is "seen" and written by "AGENT" unless the case says otherwise, so an unread case has
 * to ask for "sent". `at` sets both times, and leaving out `last` gives an empty message list.
 */
function room(
  id: string,
  metadata: JsonMap,
  last?: { at: number; status?: "sent" | "seen"; author?: string },
) {
  return new Room({
    id,
    type: "direct",
    users: [],
    metadata,
    lastMessages:
      last === undefined
        ? []
        : [
            new TextMessage({
              author: new User({ id: last.author ?? "AGENT" }),
              id: `${id}-m`,
              text: `last of ${id}`,
              createdAt: last.at,
              updatedAt: last.at,
              status: last.status ?? "seen",
            }),
          ],
  });
}

describe("msToTimeOrDateConverter", () => {
  // Local dates, so that the cases hold in any time zone the tests run in.
  const now = new Date(2024, 5, 12, 10, 30);
  // Months count from 0, so `now` is 12 June 2024, 10:30. The two "Yesterday" cases lie 10 h 31
  // min and 34 h 29 min back, which shows that the date decides and not the elapsed hours.
  it.each([
    { name: "no time", at: undefined, expected: "" },
    { name: "midnight today", at: new Date(2024, 5, 12, 0, 0), expected: "00:00" },
    { name: "a minute past nine today", at: new Date(2024, 5, 12, 9, 5), expected: "09:05" },
    { name: "late on the day before", at: new Date(2024, 5, 11, 23, 59), expected: "Yesterday" },
    { name: "early on the day before", at: new Date(2024, 5, 11, 0, 1), expected: "Yesterday" },
    { name: "two days ago", at: new Date(2024, 5, 10, 23, 0), expected: "10 Jun" },
    { name: "1 February this year", at: new Date(2024, 1, 1, 8, 0), expected: "01 Feb" },
    { name: "31 December of an earlier year", at: new Date(2023, 11, 31, 8, 0), expected: "31.12.23" },
  ])("labels $name as $expected", ({ at, expected }) => {
    expect(msToTimeOrDateConverter(at?.getTime(), texts, now)).toBe(expected);
  });

  it("takes the calendar day before today, not the moment 24 hours earlier", () => {
    // Just after midnight, 24 hours back is the day before yesterday on a 25-hour day; the calendar
    // rule gives "Yesterday" for any time of the day before, whatever its length.
    const justAfterMidnight = new Date(2024, 9, 28, 0, 30);
    // The message is more than 24 hours old, 24 h 20 min without a clock change, and still has to
    // read "Yesterday".
    expect(msToTimeOrDateConverter(new Date(2024, 9, 27, 0, 10).getTime(), texts, justAfterMidnight)).toBe(
      "Yesterday",
    );
  });

  it("names the month in the app's language", () => {
    // The end of the label is left open, so a full stop or a longer month name after "Mär" also
    // passes.
    expect(msToTimeOrDateConverter(new Date(2024, 2, 3).getTime(), { ...texts, locale: "de" }, now)).toMatch(
      /^03 Mär/,
    );
  });
});

describe("the list's rules", () => {
  it("sorts by the newest last message, rooms without one at the end, and colours by position", () => {
    const rooms = [
      room("a", {}, { at: 10 }),
      room("none", {}),
      room("b", {}, { at: 30 }),
      room("c", {}, { at: 20 }),
    ];
    // "none" stands second in the input, so it reaches the end by the rule and not by its place.
    expect(sortRoomsByLastMessage(rooms).map((r) => r.id)).toStrictEqual(["b", "c", "a", "none"]);
    // Positions past the palette wrap round: 8 takes the first colour again and 9 the second.
    expect([getAvatarColor(8), getAvatarColor(9)]).toStrictEqual([profileColor[0], profileColor[1]]);
  });

  // Unread needs an open service room and a "sent" message by someone else; the cases after the
  // second each take one of these away. A closed room yields the same tile as no rooms.
  it.each([
    { name: "no rooms", rooms: [], expected: { text: undefined, showsBot: false, unread: false } },
    {
      name: "an open bot room with a sent message of the service",
      rooms: [
        room("s", { type: "CHAT_SERVICE", status: "open", chatterRole: "BOT" }, { at: 1, status: "sent" }),
      ],
      expected: { text: "last of s", showsBot: true, unread: true },
    },
    {
      name: "the same message by the current user",
      rooms: [room("s", { type: "CHAT_SERVICE", status: "open" }, { at: 1, status: "sent", author: "me" })],
      expected: { text: "last of s", showsBot: false, unread: false },
    },
    {
      name: "a closed service room",
      rooms: [
        room("s", { type: "CHAT_SERVICE", status: "close", chatterRole: "BOT" }, { at: 1, status: "sent" }),
      ],
      expected: { text: undefined, showsBot: false, unread: false },
    },
  ])("the service tile with $name", ({ rooms, expected }) => {
    const tile = serviceTileOf(rooms, ME);
    // Compares the text and the two flags instead of the whole message, so the cases need not
    // spell out its ids and times.
    expect({ text: tile.lastMessage?.text, showsBot: tile.showsBot, unread: tile.unread }).toStrictEqual(
      expected,
    );
  });
});

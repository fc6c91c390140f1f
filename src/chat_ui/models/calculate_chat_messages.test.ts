/*
 * Checks how messages become list rows: date headers, message rows and the spaces that end groups,
 * along with the image gallery. The function takes messages newest first and returns rows newest
 * first, so the rows helper turns both around and the cases can be written top to bottom. Dates
 * are built in local time and now is fixed, which keeps the header texts independent of the
 * machine's clock and time zone.
 */
import type { Message } from "../../chat_types/message";
import { AGENT, BOT, CUSTOMER, image, system, text } from "../testing/sample_messages";
import { calculateChatMessages } from "./calculate_chat_messages";
import type { ChatItem } from "./chat_item";

/**
 * The thresholds are 24 hours and one minute in milliseconds. Months count from 0, so now is 16
 * March 2026 at 20:00, and headers for that day show the time alone.
 */
const OPTIONS = {
  dateHeaderThreshold: 86_400_000,
  groupMessagesThreshold: 60_000,
  now: new Date(2026, 2, 16, 20, 0),
};
const noon = new Date(2026, 2, 16, 12, 0).getTime();

/** The rows top to bottom, as a person reads them. */
function rows(messagesOldestFirst: readonly Message[]): string[] {
  // The list is copied first because reverse works in place and would otherwise turn the caller's
  // list around.
  const { items } = calculateChatMessages([...messagesOldestFirst].reverse(), "en", OPTIONS);
  return [...items].reverse().map(rowText);
}

/**
 * A header shows its text, a space the id of the message above it, and a message whether the next
 * one joins its group.
 */
function rowText(item: ChatItem): string {
  switch (item.kind) {
    case "dateHeader":
      return `date ${item.identity}`;
    case "spacer":
      return `space ${item.messageId}`;
    case "message":
      return `${item.message.id}${item.nextMessageInGroup ? " (grouped)" : ""}`;
  }
}

describe("calculateChatMessages", () => {
  // The group threshold is inclusive: a gap of exactly 60,000 ms still groups, and one millisecond
  // more ends the group.
  it.each([
    { gap: 60_000, grouped: true },
    { gap: 60_001, grouped: false },
  ])("one author's messages $gap ms apart: grouped $grouped", ({ gap, grouped }) => {
    const a = text({ id: "a", createdAt: noon });
    const b = text({ id: "b", createdAt: noon + gap });
    expect(rows([a, b])).toStrictEqual(
      grouped
        ? ["date 12:00", "a (grouped)", "b", "space b"]
        : ["date 12:00", "a", "space a", "b", "space b"],
    );
  });

  it.each([
    {
      case: "different authors a second apart: a space, no header",
      // The gap of 1,000 ms is well inside the group threshold, so the differing author id alone
      // brings the space.
      messages: () => [
        text({ id: "a", createdAt: noon }),
        text({ id: "b", author: BOT, createdAt: noon + 1000 }),
      ],
      expected: ["date 12:00", "a", "space a", "b", "space b"],
    },
    {
      case: "23:59 and 00:01: a header although two minutes apart",
      // The gap of 120,000 ms is far below 24 hours; the header comes from the day of the month
      // changing from 14 to 15.
      messages: () => [
        text({ id: "a", createdAt: new Date(2026, 2, 14, 23, 59).getTime() }),
        text({ id: "b", createdAt: new Date(2026, 2, 15, 0, 1).getTime() }),
      ],
      expected: ["date Mar 14, 23:59", "a", "space a", "date Mar 15, 00:01", "b", "space b"],
    },
    {
      case: "25 hours apart on consecutive days: one header",
      // Both header conditions hold here, a new day and 90,000,000 ms against a threshold of
      // 86,400,000, yet they share one branch and give one header.
      messages: () => [
        text({ id: "a", createdAt: new Date(2026, 2, 14, 10, 0).getTime() }),
        text({ id: "b", createdAt: new Date(2026, 2, 15, 11, 0).getTime() }),
      ],
      expected: ["date Mar 14, 10:00", "a", "space a", "date Mar 15, 11:00", "b", "space b"],
    },
    {
      case: "same day of the month a month later: a header",
      // The day of the month is 16 both times, so comparing days finds no change, and the header
      // depends on the time threshold.
      messages: () => [
        text({ id: "a", createdAt: new Date(2026, 1, 16, 10, 0).getTime() }),
        text({ id: "b", createdAt: new Date(2026, 2, 16, 10, 0).getTime() }),
      ],
      expected: ["date Feb 16, 10:00", "a", "space a", "date 10:00", "b", "space b"],
    },
    {
      case: "a system message ends its group without a space",
      // The system row is not marked as grouped, yet no space follows it, since spaces are added
      // just for other kinds of message.
      messages: () => [system({ id: "s", createdAt: noon }), text({ id: "b", createdAt: noon + 5000 })],
      expected: ["date 12:00", "s", "b", "space b"],
    },
    {
      case: "a message without a time: no header, never grouped",
      // Grouping and later headers need a time on both neighbours, and the opening header needs
      // one on the oldest message. The time of b therefore appears nowhere.
      messages: () => [text({ id: "a" }), text({ id: "b", createdAt: noon }), text({ id: "c" })],
      expected: ["a", "space a", "b", "space b", "c", "space c"],
    },
  ])("$case", ({ messages, expected }) => {
    expect(rows(messages())).toStrictEqual(expected);
  });

  it("stores the rows newest first: the space under the newest message is index 0", () => {
    const { items } = calculateChatMessages(
      [text({ id: "new", createdAt: noon + 1 }), text({ id: "old", createdAt: noon })],
      "en",
      OPTIONS,
    );
    // Rows are produced as header, old, new, space and then reversed. The two messages are 1 ms
    // apart and grouped, so old has no space of its own.
    expect(items[0]).toMatchObject({ kind: "spacer", messageId: "new" });
    expect(items.at(-1)).toMatchObject({ kind: "dateHeader" });
  });

  it("takes showStatus from the message, true where unset", () => {
    const { items } = calculateChatMessages([text({ id: "a", status: "sent" })], "en", OPTIONS);
    expect(items.find((item) => item.kind === "message")).toMatchObject({ showStatus: true });
  });

  it("lists the gallery oldest first with id and uri", () => {
    // The gallery is filled while walking from the oldest message to the newest and, unlike the
    // rows, is not reversed. The text message between the images adds nothing to it.
    const first = image({ id: "i1", uri: "https://example.test/1.png", createdAt: noon });
    const second = image({ id: "i2", uri: "https://example.test/2.png", createdAt: noon + 10 });
    const { gallery } = calculateChatMessages([second, text({ author: AGENT }), first], "en", OPTIONS);
    expect(gallery).toStrictEqual([
      { id: "i1", uri: "https://example.test/1.png" },
      { id: "i2", uri: "https://example.test/2.png" },
    ]);
  });

  it("keeps keys unique when ids repeat (messages still being sent)", () => {
    // The empty id occurs twice, so the second message row gets the key "message:#1" after
    // "message:", and the spaces are numbered in the same way.
    const { items } = calculateChatMessages(
      [text({ id: "" }), text({ id: "" }), text({ id: "x", author: CUSTOMER })],
      "en",
      OPTIONS,
    );
    const keys = items.map((item) => item.key);
    // A set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

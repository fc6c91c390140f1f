/*
 * Checks how the chat models read the backend's JSON: which bodies they accept, what values come
 * out, and which error a bad body causes. Three complete sample bodies serve as the base, and most
 * table rows that use them spread one and override just the fields under test. Each row names its
 * own fromJson, so a single test body per table covers all the models. A separate test at the end
 * covers equality of greetings.
 */
import { JsonReadError } from "../../../platform/json/json_read_error";
import { ChatCustomerRequestResponse } from "./chat_customer";
import { FollowUpMessageResponse, FollowUpResponse } from "./chat_follow_up";
import { ChatGreeting } from "./chat_greeting";
import { ChatHistory } from "./chat_history";
import { ChatMessageRequestResponse } from "./chat_message";

/**
 * A valid account body. Rows override a field by naming it after the spread, since the later key
 * wins; the number 1 in active is itself one of the accepted forms.
 */
const customer = {
  id: 5,
  brandId: 1,
  phoneServiceId: 8150,
  userAccountId: 4711,
  language: 1,
  referenceNumber: "chat-user-1",
  channel: "MOBILE_APP",
  active: 1,
};

// 6 May 2024, 14:30:00 and 500 ms on the backend's clock.
const startList = [2024, 5, 6, 14, 30, 0, 500_000_000];
/**
 * A valid history whose start time and only message share startList, so both must come out as the
 * same instant. The end time has zero nanoseconds and so covers a time without milliseconds.
 */
const history = {
  id: 9001,
  channel: "TEAMS",
  channelName: "Teams",
  channelIdentifier: "QUILLORA",
  chatSession: "session-1",
  endUserChannelIdentifier: "client-7",
  endUserName: "Jonas Weber",
  chatStartTime: startList,
  chatEndTime: [2024, 5, 6, 14, 45, 0, 0],
  cchsid: "cchs-1",
  chatCustomerAccountId: 5,
  chatHandlingType: "AGENT",
  chatServiceId: 77,
  closeReason: "AGENT",
  messages: [{ messageSource: "SYSTEM", timestamp: startList, message: "Chat started" }],
  entities: { topic: "invoice" },
};

/**
 * A valid follow-up whose null endTime stands for a chat that has not ended; the refusing table
 * replaces it with a number.
 */
const followUp = {
  id: 31,
  chatId: 9001,
  startTime: "2024-05-06T15:00:00",
  lastUpdateTime: "2024-05-06T15:00:00",
  customerChannelType: "MOBILE_APP",
  customerSessionId: "room-1",
  customerEndUserId: "chat-user-1",
  endTime: null,
};

/**
 * The reader's result is unknown because the rows mix several models, and one row returns a plain
 * object instead of a model.
 */
interface ReadCase {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  readonly json: unknown;
  /** The fields that matter for this case. */
  readonly expected: Readonly<Record<string, unknown>>;
}

// Beyond plain valid bodies, these rows fix the lenient parts of the readers: truncated numbers,
// numeric flags, and null treated like an absent value. The time rows show the whole conversion:
// 14:30:00 with 500,000,000 nanoseconds is expected as 13:30:00.500 UTC, one hour earlier.
// Date.UTC counts months from 0, so its 4 is the 5 (May) of the list.
describe("chat answer readers accept", () => {
  it.each<ReadCase>([
    {
      name: "a greeting with options",
      read: ChatGreeting.fromJson,
      json: { language: 2, greetingMessage: "Hello!", options: ["Prices", "Agent"] },
      expected: { language: 2, greetingMessage: "Hello!", options: ["Prices", "Agent"] },
    },
    {
      name: "a greeting without options, its real language truncated",
      read: ChatGreeting.fromJson,
      json: { language: 2.9, greetingMessage: "Hello!" },
      expected: { language: 2, options: undefined },
    },
    {
      name: "a service-chat receipt",
      read: ChatMessageRequestResponse.fromJson,
      json: { chatId: 12, messageId: 99, handleType: "BOT" },
      expected: { chatId: 12, messageId: 99, handleType: "BOT" },
    },
    ...[
      { active: 1, flag: true },
      { active: 0, flag: false },
      { active: 2, flag: false },
      { active: true, flag: true },
      { active: false, flag: false },
    ].map(
      ({ active, flag }): ReadCase => ({
        name: `a customer account with active ${String(active)}`,
        read: ChatCustomerRequestResponse.fromJson,
        json: { ...customer, active },
        expected: { active: flag, referenceNumber: "chat-user-1" },
      }),
    ),
    {
      name: "a history, its times read as the backend's clock minus one hour",
      read: ChatHistory.fromJson,
      json: history,
      expected: {
        chatStartTime: Date.UTC(2024, 4, 6, 13, 30, 0, 500),
        chatEndTime: Date.UTC(2024, 4, 6, 13, 45),
        entities: { topic: "invoice" },
        messages: [
          expect.objectContaining({
            messageSource: "SYSTEM",
            timestamp: Date.UTC(2024, 4, 6, 13, 30, 0, 500),
          }),
        ],
      },
    },
    ...[{ chatEndTime: null }, { chatEndTime: undefined }].map(
      (end): ReadCase => ({
        name: `a history with chatEndTime ${String(end.chatEndTime)}`,
        read: ChatHistory.fromJson,
        json: { ...history, ...end, endUserName: null, closeReason: null, chatCustomerAccountId: null },
        expected: { chatEndTime: undefined, endUserName: undefined, chatCustomerAccountId: undefined },
      }),
    ),
    {
      name: "a history entity named __proto__, kept as an entity",
      // Compares the key names rather than the entities themselves, because __proto__ in an object
      // literal would set the prototype instead of adding a key. JSON.parse, used for the input
      // below, does create it as an ordinary key.
      read: (json) => ({ keys: Object.keys(ChatHistory.fromJson(json).entities) }),
      json: { ...history, entities: JSON.parse('{"__proto__":"x","topic":"invoice"}') },
      expected: { keys: ["__proto__", "topic"] },
    },
    {
      name: "a follow-up without end time, its numbers truncated towards zero",
      read: FollowUpResponse.fromJson,
      json: { ...followUp, id: 31.8, chatId: -9001.5 },
      expected: { id: 31, chatId: -9001, endTime: undefined },
    },
    {
      name: "a follow-up receipt whose chat id is a real",
      read: FollowUpMessageResponse.fromJson,
      json: { handleType: "AGENT", chatId: 12.7, messageId: 3, chatFollowUpId: 31 },
      expected: { chatId: 12, messageId: 3, chatFollowUpId: 31 },
    },
  ])("$name", ({ read, json, expected }) => {
    // Matches only the fields listed in the row, so the others may have any value. Arrays are
    // stricter: they must have the same length, which is why the options and messages are given in
    // full.
    expect(read(json)).toMatchObject(expected);
  });
});

// Each row breaks one thing and states the start of the expected message, including the path to
// the faulty value: options.1 is the second option, counted from 0. The two time rows reach
// different checks: three numbers fail on the length, while the year 300,000 has all seven numbers
// but lies past the last date JavaScript can hold, which falls in the year 275760.
describe("chat answer readers refuse", () => {
  it.each<{ name: string; read: (json: unknown) => unknown; json: unknown; error: string }>([
    { name: "a body that is not a map", read: ChatGreeting.fromJson, json: [], error: "expected a map" },
    { name: "an empty body", read: ChatGreeting.fromJson, json: "", error: "expected a map" },
    {
      name: "a greeting without greetingMessage",
      read: ChatGreeting.fromJson,
      json: { language: 2 },
      error: "greetingMessage: is missing",
    },
    {
      name: "a greeting option that is not a text",
      read: ChatGreeting.fromJson,
      json: { language: 2, greetingMessage: "Hi", options: ["a", 1] },
      error: "options.1: expected a text",
    },
    {
      name: "a service-chat receipt whose chat id is not whole",
      read: ChatMessageRequestResponse.fromJson,
      json: { chatId: 12.5, messageId: 1, handleType: "BOT" },
      error: "chatId: expected an integer",
    },
    {
      name: "a customer account whose active is a text",
      read: ChatCustomerRequestResponse.fromJson,
      json: { ...customer, active: "1" },
      error: "active: expected a boolean or a whole number",
    },
    {
      name: "a customer account with a null reference number",
      read: ChatCustomerRequestResponse.fromJson,
      json: { ...customer, referenceNumber: null },
      error: "referenceNumber: is missing",
    },
    {
      name: "a history with a short time list",
      read: ChatHistory.fromJson,
      json: { ...history, chatStartTime: [2024, 5, 6] },
      error: "chatStartTime: expected a time list of 7 numbers",
    },
    {
      name: "a history whose time list lies beyond the range of dates",
      read: ChatHistory.fromJson,
      json: { ...history, chatStartTime: [300_000, 1, 1, 0, 0, 0, 0] },
      error: "chatStartTime: the time list is outside the range of dates",
    },
    {
      name: "a history entity that is not a text",
      read: ChatHistory.fromJson,
      json: { ...history, entities: { count: 3 } },
      error: "entities.count: expected a text",
    },
    {
      name: "a history message without text",
      read: ChatHistory.fromJson,
      json: { ...history, messages: [{ messageSource: "AGENT", timestamp: startList }] },
      error: "messages.0.message: is missing",
    },
    {
      name: "a follow-up whose end time is a number",
      read: FollowUpResponse.fromJson,
      json: { ...followUp, endTime: 5 },
      error: "endTime: expected a text",
    },
  ])("$name", ({ read, json, error }) => {
    // The reader runs inside a function so that expect can catch what it throws. The class is
    // checked first, since an accidental TypeError would also be an exception but not a reading
    // error.
    expect(() => read(json)).toThrow(JsonReadError);
    // A text given to toThrow has to occur somewhere in the message, so the rows can leave out the
    // ending that describes the value found.
    expect(() => read(json)).toThrow(error);
  });
});

// Guards the decision in ChatGreeting.props to leave out the options; adding them there would make
// the first expectation fail.
it("greetings are equal by language and text, whatever their options", () => {
  const greeting = new ChatGreeting(2, "Hello!", ["a"]);

  // Same language and text but no options, so still equal. The next line keeps text and options
  // and changes just the language from 2 to 1, which is enough to make them unequal.
  expect(greeting.equals(new ChatGreeting(2, "Hello!", undefined))).toBe(true);
  expect(greeting.equals(new ChatGreeting(1, "Hello!", ["a"]))).toBe(false);
});

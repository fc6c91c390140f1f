/*
 * Checks the pure functions that decide what the chat's bottom area shows and says: the choice of
 * panel, the texts of the closed-chat and chat-request panels, and the line naming who is typing.
 * Each function has a table of cases run against the English localizations. Some expected texts
 * are spelled out and others are read from the same localizations, so rewording an entry breaks
 * only the rows that spell it out.
 */
import { lookupAppLocalizations } from "../../my_l10n/lookup";
import { chatRequestTexts, closedPanelTexts, stringToClosedReason } from "./closed_reason";
import { chooseInputPanel, DEFAULT_INPUT_OPTIONS, type InputOptions } from "./input_options";
import { typingNamesLine } from "./typing_indicator_options";

const en = lookupAppLocalizations({ languageCode: "en" });

describe("chooseInputPanel", () => {
  // Each row switches off the flag that won in the row before, so the table pins the order of the
  // rules: hiding beats an open chat, which beats a request, and the closed-chat panel is what
  // remains.
  it.each([
    { hideInput: true, isChatOpen: true, showChatRequest: true, panel: "none" },
    { hideInput: false, isChatOpen: true, showChatRequest: true, panel: "textInput" },
    { hideInput: false, isChatOpen: false, showChatRequest: true, panel: "chatRequest" },
    { hideInput: false, isChatOpen: false, showChatRequest: false, panel: "closedChat" },
  ])("hide $hideInput, open $isChatOpen, request $showChatRequest → $panel", ({ panel, ...options }) => {
    expect(chooseInputPanel(options)).toBe(panel);
  });
});

describe("stringToClosedReason", () => {
  // The row "closed" shows that the whole name must match: being part of CLIENT_CLOSED and
  // AGENT_CLOSED is not enough.
  it.each([
    { text: "agent_closed", reason: "AGENT_CLOSED" },
    { text: "TIMEOUT", reason: "TIMEOUT" },
    { text: "", reason: "UNKNOWN" },
    { text: "closed", reason: "UNKNOWN" },
  ])("'$text' → $reason", ({ text, reason }) => {
    expect(stringToClosedReason(text)).toBe(reason);
  });
});

describe("closedPanelTexts", () => {
  // The defaults have both text flags off, an empty status code and no metadata, so a row lists
  // only the options that matter to its case.
  const base = { ...DEFAULT_INPUT_OPTIONS, isChatOpen: false };
  // The rows go from reason texts alone to status-code texts and then to the ways a code is
  // ignored: wrong case, flag off, or a name found only on the prototype. Each ignored code falls
  // back to the reason, which is UNKNOWN there for lack of metadata.
  it.each([
    {
      case: "lower-case client_closed",
      options: { roomMetadata: { closedReason: "client_closed" } },
      title: "Thank you for chatting with us",
      detail: en.close_reason_client_close,
    },
    {
      case: "no closedReason",
      options: { roomMetadata: {} },
      title: en.close_reason_header_unknown,
      detail: en.close_reason_unknown,
    },
    {
      case: "no metadata",
      options: {},
      title: en.close_reason_header_unknown,
      detail: en.close_reason_unknown,
    },
    {
      case: "status code texts",
      options: { useStatusCodeTexts: true, statusCode: "ONGOING_ACTIVE_CHAT" },
      title: "Chat already in progress",
      detail: en.chat_in_progress_detail,
    },
    {
      case: "status code texts with the closed reason's header",
      options: {
        useStatusCodeTexts: true,
        showClosedReasonHeader: true,
        statusCode: "ONGOING_ACTIVE_CHAT",
        roomMetadata: { closedReason: "TIMEOUT" },
      },
      title: "Thank you for contacting us.",
      detail: en.chat_in_progress_detail,
    },
    {
      case: "a code in the wrong case",
      options: { useStatusCodeTexts: true, statusCode: "expired request" },
      title: en.close_reason_header_unknown,
      detail: en.close_reason_unknown,
    },
    {
      case: "a code without status-code texts on",
      options: { statusCode: "Expired request" },
      title: en.close_reason_header_unknown,
      detail: en.close_reason_unknown,
    },
    {
      case: "a code that only an object's prototype has",
      options: { useStatusCodeTexts: true, statusCode: "toString" },
      title: en.close_reason_header_unknown,
      detail: en.close_reason_unknown,
    },
  ])("$case", ({ options, title, detail }) => {
    // `toMatchObject` lets the result carry its button label too, which the next table checks. The
    // cast is needed because the rows' options differ in shape.
    expect(closedPanelTexts({ ...base, ...(options as Partial<InputOptions>) }, en)).toMatchObject({
      title,
      detail,
    });
  });

  it.each([
    { closeButtonClosesChat: true, button: "Close" },
    { closeButtonClosesChat: false, button: "Start new chat" },
  ])(
    "button with closeButtonClosesChat $closeButtonClosesChat reads $button",
    ({ closeButtonClosesChat, button }) => {
      expect(closedPanelTexts({ ...base, closeButtonClosesChat }, en).button).toBe(button);
    },
  );
});

describe("chatRequestTexts", () => {
  // The detail of the first row has no subject, since it is read on from the name in the title;
  // without a name the detail must be a full sentence.
  it.each([
    { name: "Maria", title: "Maria", detail: "is waiting for you to join the conversation." },
    { name: "", title: "New Chat Request", detail: "An agent is waiting for you to join the conversation." },
  ])("client '$name'", ({ name, title, detail }) => {
    expect(chatRequestTexts(name, en)).toStrictEqual({ title, detail });
  });
});

describe("typingNamesLine", () => {
  // Plain objects with a first name are enough, because `typingNamesLine` asks for no other part
  // of a user.
  const users = (...names: string[]) => names.map((firstName) => ({ firstName }));
  // The count leaves out the person named: four users give "Ann and 3 others". From two users on,
  // the line drops "is typing".
  it.each([
    { names: [], line: "" },
    { names: ["Ann"], line: "Ann is typing" },
    { names: ["Ann", "Bob"], line: "Ann and Bob" },
    { names: ["Ann", "Bob", "Cy", "Di"], line: "Ann and 3 others" },
  ])("$names → '$line'", ({ names, line }) => {
    expect(typingNamesLine(users(...names))).toBe(line);
  });
});

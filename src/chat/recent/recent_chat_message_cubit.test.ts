/*
 * Checks when the cubit loads a history, which answer it keeps and how it treats a failed load,
 * then how `convertChat` orders and fills the messages. The cubit tests share a service whose
 * promises stay open until the test answers them, so answers can be released late or out of order.
 * After an answer the test awaits `settle` before reading the state, because the cubit emits it in
 * a promise continuation.
 */
import { UserAccount } from "../../core/data/account/user_account";
import { DataFailed, type DataState, DataSuccess } from "../../core/resources/data_state";
import { HttpError } from "../../core/resources/http_error";
import { ChatHistory } from "../data/models/chat_history";
import { RecentChatMessageCubit, type RecentChatMessageState } from "./recent_chat_message_cubit";
import { convertChat } from "./recent_chat_messages";

const account = new UserAccount({ id: "4711", firstName: "Katharina", lastName: "Hofmann", brandId: 1 });
const request = { method: "GET", path: "/chat-api/v1/chats/1", queryParameters: {}, headers: {} };

/**
 * The messages share one minute and differ in the second, so the second alone decides their order.
 */
function historyOf(id: number, messages: readonly [source: string, second: number, text: string][] = []) {
  return ChatHistory.fromJson({
    id,
    channel: "WHATSAPP",
    channelName: "WhatsApp",
    channelIdentifier: "QUILLORA",
    chatSession: "s",
    endUserChannelIdentifier: "+49",
    chatStartTime: [2024, 5, 6, 14, 30, 0, 0],
    cchsid: "c",
    chatHandlingType: "BOT",
    chatServiceId: 1,
    messages: messages.map(([messageSource, second, message]) => ({
      messageSource,
      timestamp: [2024, 5, 6, 14, 30, second, 0],
      message,
    })),
    entities: {},
  });
}

/** A history service whose answers the test releases one by one. */
function deferredService() {
  // The index is the order of the loads: `calls[1]` is the second request, whatever chat it was
  // for.
  const calls: { chatId: number; answer: (state: DataState<ChatHistory>) => void }[] = [];
  const getChatHistory = (chatId: number) =>
    new Promise<DataState<ChatHistory>>((resolve) => calls.push({ chatId, answer: resolve }));
  return { calls, getChatHistory };
}

/**
 * A timer runs after the pending promise continuations, so the cubit has handled a released answer
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id comes from the history itself, so a history shown for the wrong chat would be noticed.
 */
const kindOf = (state: RecentChatMessageState) =>
  state.kind === "showing" ? `showing ${state.history.id}` : state.kind;

describe("RecentChatMessageCubit", () => {
  it.each([
    { name: "the account first, then the chat id", order: ["account", "chatId"] },
    { name: "the chat id first, then the account", order: ["chatId", "account"] },
  ])("loads once both are known: $name", async ({ order }) => {
    const service = deferredService();
    const cubit = new RecentChatMessageCubit({ ...service, reportError: () => {} });
    for (const step of order) {
      // Runs before both steps; the second time it proves that the first value alone started no
      // load.
      expect(service.calls).toHaveLength(0);
      if (step === "account") cubit.onAccountUpdated(account);
      else cubit.onChatId(9001);
    }
    // Needs no wait: `initChat` runs up to its first await at once, and the service records the
    // call there.
    expect(service.calls.map((call) => call.chatId)).toStrictEqual([9001]);
    service.calls[0]?.answer(new DataSuccess(historyOf(9001)));
    await settle();
    expect(kindOf(cubit.state)).toBe("showing 9001");
  });

  it("shows a failed load with a retry, and keeps a shown history when a reload of the same chat fails", async () => {
    const service = deferredService();
    const reported: unknown[] = [];
    const cubit = new RecentChatMessageCubit({ ...service, reportError: (error) => reported.push(error) });
    cubit.onAccountUpdated(account);
    cubit.onChatId(9001);
    service.calls[0]?.answer(new DataFailed(new HttpError({ kind: "connectionError", request })));
    await settle();
    expect(kindOf(cubit.state)).toBe("failed");

    // A retry leaves "failed" for "waiting" before the answer comes, because no history is on
    // show.
    void cubit.initChat();
    expect(kindOf(cubit.state)).toBe("waiting");
    service.calls[1]?.answer(new DataSuccess(historyOf(9001)));
    await settle();
    expect(kindOf(cubit.state)).toBe("showing 9001");

    // The same account again still starts a load, the third one. The state stays "showing", since
    // the shown history belongs to the current chat id.
    cubit.onAccountUpdated(account);
    service.calls[2]?.answer(new DataFailed(new HttpError({ kind: "badResponse", request })));
    await settle();
    expect(kindOf(cubit.state)).toBe("showing 9001");
    // A `DataFailed` is an answer, not a thrown error, so `reportError` hears of neither failure.
    expect(reported).toStrictEqual([]);
  });

  it("follows a new chat id and counts only the latest load's answer", async () => {
    const service = deferredService();
    const cubit = new RecentChatMessageCubit({ ...service, reportError: () => {} });
    cubit.onAccountUpdated(account);
    cubit.onChatId(1);
    cubit.onChatId(2);
    service.calls[1]?.answer(new DataSuccess(historyOf(2)));
    await settle();
    // The answer for chat 1 comes last but belongs to load 1 while the counter stands at 2, so it
    // is dropped and chat 2 stays.
    service.calls[0]?.answer(new DataSuccess(historyOf(1)));
    await settle();
    expect(kindOf(cubit.state)).toBe("showing 2");
    // An unchanged chat id returns early, unlike an unchanged account, so there are still two
    // calls.
    cubit.onChatId(2);
    expect(service.calls).toHaveLength(2);
  });
});

describe("convertChat", () => {
  it("gives texts newest first by their source, the service's notices included, each with a new id", () => {
    let next = 0;
    const history = historyOf(1, [
      ["SYSTEM", 0, "Chat started"],
      ["CUSTOMER", 9, "I am here"],
      ["CLIENT", 5, "Hello"],
    ]);
    // Ids are given after sorting, so "id-1" goes to the newest text, the one at second 9, though
    // it stands second in the history.
    const messages = convertChat(history, () => `id-${++next}`);
    expect(messages.map((m) => [m.author.id, m.text, m.id, m.type, m.status])).toStrictEqual([
      ["CUSTOMER", "I am here", "id-1", "text", undefined],
      ["CLIENT", "Hello", "id-2", "text", undefined],
      ["SYSTEM", "Chat started", "id-3", "text", undefined],
    ]);
    // Months count from 0 in `Date.UTC`, so 4 is May. The expected instant lies one hour before
    // the 14:30:09 of the entry, and the zone of the machine does not shift it.
    expect(messages[0]?.createdAt).toBe(Date.UTC(2024, 4, 6, 13, 30, 9));
  });
});

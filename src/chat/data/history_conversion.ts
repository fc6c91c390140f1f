import { Timestamp } from "../../platform/firestore/timestamp";
import type { HistoryMessageMap } from "./chat_rooms";
import type { ChatHistory } from "./models/chat_history";

/**
 * A chat history as the messages of a follow-up room, newest first: the service's system notices as
 * system messages, everyone else's as texts by their source, all already seen.
 */
export function convertChatHistory(history: ChatHistory | undefined): HistoryMessageMap[] {
  if (history === undefined) return [];
  return [...history.messages]
    .sort((a, b) => b.timestamp - a.timestamp)
    .map((message) => {
      const at = Timestamp.fromMillis(message.timestamp);
      return {
        authorId: message.messageSource,
        createdAt: at,
        showStatus: true,
        status: "seen",
        text: message.message,
        type: message.messageSource === "SYSTEM" ? "system" : "text",
        updatedAt: at,
      };
    });
}

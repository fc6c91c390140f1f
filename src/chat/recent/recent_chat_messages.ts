import { TextMessage } from "../../chat_types/messages/text_message";
import { User } from "../../chat_types/user";
import type { ChatHistory } from "../data/models/chat_history";

/**
 * The history as the kit's messages, newest first: every entry a text by its source, the service's
 * notices included. The ids are new on every call; nothing refers to them.
 */
export function convertChat(
  history: ChatHistory,
  newId: () => string = () => crypto.randomUUID(),
): TextMessage[] {
  return [...history.messages]
    .sort((a, b) => b.timestamp - a.timestamp)
    .map(
      (entry) =>
        new TextMessage({
          author: new User({ id: entry.messageSource }),
          createdAt: entry.timestamp,
          id: newId(),
          text: entry.message,
          type: "text",
        }),
    );
}

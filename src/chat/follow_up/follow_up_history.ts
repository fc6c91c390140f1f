import type { Message } from "../../chat_types/message";
import { SystemMessage } from "../../chat_types/messages/system_message";
import { TextMessage } from "../../chat_types/messages/text_message";
import { User } from "../../chat_types/user";
import type { ChatHistory } from "../data/models/chat_history";

/**
 * The chat's REST history as the kit's messages, newest first: the service's own notices ("SYSTEM")
 * as system messages, every other entry a text by its source. The ids are new on every call.
 */
export function convertFollowUpHistory(
  history: ChatHistory | undefined,
  newId: () => string = () => crypto.randomUUID(),
): Message[] {
  if (history === undefined) return [];
  return [...history.messages]
    .sort((a, b) => b.timestamp - a.timestamp)
    .map((entry) => {
      const fields = {
        author: new User({ id: entry.messageSource }),
        createdAt: entry.timestamp,
        id: newId(),
      };
      return entry.messageSource === "SYSTEM"
        ? new SystemMessage({ ...fields, text: entry.message, type: "system" })
        : new TextMessage({ ...fields, text: entry.message, type: "text" });
    });
}

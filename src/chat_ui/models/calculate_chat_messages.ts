import type { Message } from "../../chat_types/message";
import { ImageMessage } from "../../chat_types/messages/image_message";
import { SystemMessage } from "../../chat_types/messages/system_message";
import { getVerboseDateTimeRepresentation } from "../util";
import type { ChatItem, PreviewImage } from "./chat_item";

export interface ChatMessagesOptions {
  /** A gap of at least this much between two neighbours starts a new date header. */
  readonly dateHeaderThreshold: number;
  /** The largest gap between two neighbouring messages of one author inside a group. */
  readonly groupMessagesThreshold: number;
  readonly now?: Date;
}

export interface ChatMessages {
  /** Newest first: index 0 is drawn lowest. */
  readonly items: readonly ChatItem[];
  /** Oldest first. */
  readonly gallery: readonly PreviewImage[];
}

/**
 * The list's rows for `messages` (newest first): date headers, message rows and the spaces that end
 * groups. A message without a creation time (a server time not yet confirmed) never groups and gets
 * no header of its own.
 */
export function calculateChatMessages(
  messages: readonly Message[],
  dateLocale: string | undefined,
  options: ChatMessagesOptions,
): ChatMessages {
  const produced: ChatItem[] = [];
  const gallery: PreviewImage[] = [];
  const seen = new Map<string, number>();
  // Ids are unique in a room, but a message being sent may not have its id yet, and two headers a
  // year apart read the same: a count keeps every key unique without changing the first one.
  const unique = (key: string): string => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  };
  const dateHeader = (dateTime: number): ChatItem => {
    const identity = getVerboseDateTimeRepresentation(new Date(dateTime), dateLocale, options.now);
    return { kind: "dateHeader", key: unique(`date:${identity}`), dateTime, identity };
  };

  for (let index = messages.length - 1; index >= 0; index--) {
    const message = messages[index] as Message;
    const next = index > 0 ? messages[index - 1] : undefined;
    const createdAt = message.createdAt;
    const nextCreatedAt = next?.createdAt;
    if (index === messages.length - 1 && createdAt !== undefined) produced.push(dateHeader(createdAt));
    const bothTimed = createdAt !== undefined && nextCreatedAt !== undefined;
    const nextMessageInGroup =
      bothTimed &&
      next?.author.id === message.author.id &&
      nextCreatedAt - createdAt <= options.groupMessagesThreshold;
    produced.push({
      kind: "message",
      key: unique(`message:${message.id}`),
      message,
      nextMessageInGroup,
      showStatus: message.showStatus ?? true,
    });
    if (!nextMessageInGroup && !(message instanceof SystemMessage)) {
      produced.push({
        kind: "spacer",
        key: unique(`spacer:${message.id}`),
        height: 12,
        messageId: message.id,
      });
    }
    if (
      bothTimed &&
      (new Date(nextCreatedAt).getDate() !== new Date(createdAt).getDate() ||
        nextCreatedAt - createdAt >= options.dateHeaderThreshold)
    ) {
      produced.push(dateHeader(nextCreatedAt));
    }
    if (message instanceof ImageMessage) gallery.push({ id: message.id, uri: message.uri });
  }
  return { items: produced.reverse(), gallery };
}

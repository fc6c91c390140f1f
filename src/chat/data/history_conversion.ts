import type { FirestoreMap } from "../../platform/firestore/firestore_value";
import { Timestamp } from "../../platform/firestore/timestamp";
import type { ChatHistory } from "./models/chat_history";

/** A message of a chat history, in the form it is copied into a follow-up room. */
export interface HistoryMessageMap {
  readonly authorId: string;
  readonly createdAt: Timestamp;
  readonly showStatus: true;
  readonly status: "seen";
  readonly text: string;
  readonly type: "system" | "text";
  readonly updatedAt: Timestamp;
}

/**
 * Checks every history message before the first write: a history that breaks off halfway would leave
 * a room with part of a conversation, which a retry would then copy a second time.
 */
export function checkedHistory(history: readonly HistoryMessageMap[]): FirestoreMap[] {
  return history.map((message, index) => {
    const where = `history message ${index}`;
    if (typeof message.authorId !== "string") throw new TypeError(`${where}: authorId must be a text`);
    if (!(message.createdAt instanceof Timestamp))
      throw new TypeError(`${where}: createdAt must be a Timestamp`);
    if (!(message.updatedAt instanceof Timestamp))
      throw new TypeError(`${where}: updatedAt must be a Timestamp`);
    if (typeof message.text !== "string") throw new TypeError(`${where}: text must be a text`);
    if (message.type !== "system" && message.type !== "text") {
      throw new TypeError(`${where}: type must be "system" or "text"`);
    }
    return {
      authorId: message.authorId,
      createdAt: message.createdAt,
      showStatus: true,
      status: "seen",
      text: message.text,
      type: message.type,
      updatedAt: message.updatedAt,
    };
  });
}

function isLater(candidate: Timestamp, tracked: Timestamp): boolean {
  return (
    candidate.seconds > tracked.seconds ||
    (candidate.seconds === tracked.seconds && candidate.nanoseconds > tracked.nanoseconds)
  );
}

/** The newest message that is not a system notice; on equal times the earlier in the list. */
export function newestNonSystem(history: readonly HistoryMessageMap[]): HistoryMessageMap | undefined {
  let tracked: HistoryMessageMap | undefined;
  for (const message of history) {
    if (message.type === "system") continue;
    if (tracked === undefined || isLater(message.createdAt, tracked.createdAt)) tracked = message;
  }
  return tracked;
}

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

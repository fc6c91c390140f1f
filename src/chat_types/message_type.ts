import { membersOf } from "./enumeration";

/** The nine-name table, in declared order; urlButton came last and stands after video. */
export const MESSAGE_TYPE_NAMES = [
  "audio",
  "custom",
  "file",
  "image",
  "system",
  "text",
  "unsupported",
  "video",
  "urlButton",
] as const;
export type MessageType = (typeof MESSAGE_TYPE_NAMES)[number];
export const MessageType = membersOf(MESSAGE_TYPE_NAMES);

/**
 * The types that every kind but the custom one can carry. Their readers and writers use the
 * eight-name table, which has no name for urlButton.
 */
export type PlainMessageType = Exclude<MessageType, "urlButton">;
export const PLAIN_MESSAGE_TYPE_NAMES: readonly PlainMessageType[] = MESSAGE_TYPE_NAMES.filter(
  (name): name is PlainMessageType => name !== MessageType.urlButton,
);

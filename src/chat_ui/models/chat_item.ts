import type { Message } from "../../chat_types/message";

/**
 * One row of the message list. `key` is the row's identity while the list changes: a message row
 * and its spacer by the message id, a date header by its identity text; unique within one list.
 */
export type ChatItem = DateHeader | MessageSpacer | MessageItem;

export interface DateHeader {
  readonly kind: "dateHeader";
  readonly key: string;
  /** The instant the header stands for, in milliseconds. */
  readonly dateTime: number;
  /** Two headers with the same identity text are the same header. */
  readonly identity: string;
}

export interface MessageSpacer {
  readonly kind: "spacer";
  readonly key: string;
  readonly height: 12;
  /** The message the space follows. */
  readonly messageId: string;
}

export interface MessageItem {
  readonly kind: "message";
  readonly key: string;
  readonly message: Message;
  /** The next newer message continues this one's group. */
  readonly nextMessageInGroup: boolean;
  readonly showStatus: boolean;
}

/** An entry of the image gallery, oldest first. */
export interface PreviewImage {
  readonly id: string;
  readonly uri: string;
}

/** Whether two items draw the same: the list skips redrawing a row whose item did not change. */
export function sameItem(a: ChatItem, b: ChatItem): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case "dateHeader":
      return b.kind === "dateHeader" && a.key === b.key && a.dateTime === b.dateTime;
    case "spacer":
      return b.kind === "spacer" && a.key === b.key;
    case "message":
      return (
        b.kind === "message" &&
        a.key === b.key &&
        a.nextMessageInGroup === b.nextMessageInGroup &&
        a.showStatus === b.showStatus &&
        (a.message === b.message || a.message.equals(b.message))
      );
  }
}

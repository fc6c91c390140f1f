import type { CustomMessage } from "../../../chat_types/messages/custom_message";

/** One button of a custom or urlButton message. */
export interface MessageOption {
  readonly title: string;
  readonly payload: string;
}

/**
 * The buttons in the message's metadata ("options", maps with "title" and "payload"), in their order.
 * An entry that is not such a map is left out; a missing title or payload reads as empty.
 */
export function optionsOf(message: CustomMessage): MessageOption[] {
  const options = message.metadata?.options;
  if (!Array.isArray(options)) return [];
  return options.flatMap((option): MessageOption[] => {
    if (typeof option !== "object" || option === null || Array.isArray(option)) return [];
    const map = option as Readonly<Record<string, unknown>>;
    return [
      {
        title: typeof map.title === "string" ? map.title : "",
        payload: typeof map.payload === "string" ? map.payload : "",
      },
    ];
  });
}

/** The header text of a urlButton message. */
export function headerOf(message: CustomMessage): string | undefined {
  const header = message.metadata?.header;
  return typeof header === "string" ? header : undefined;
}

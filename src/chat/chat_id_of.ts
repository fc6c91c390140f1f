import type { CodecMap } from "../platform/bridge/envelope";

/** The "chatId" of a `setChatData` map, when it is an integer. */
export function chatIdOf(map: CodecMap): number | undefined {
  const value = map.chatId;
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

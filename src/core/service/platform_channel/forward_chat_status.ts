import { asText, JsonMapReader } from "../../../platform/json/json_map_reader";

/**
 * The status that the host reports for a forwarded chat request, as the chat store writes it. The
 * host's other entries (its "chatId") come along as they were sent.
 */
export interface ForwardChatStatus {
  readonly status: string;
  readonly forwardChatRequestId: string;
  readonly endUserId: string;
  readonly [entry: string]: unknown;
}

/** Where the channel hands each status on; the chat module installs it once. */
export type ForwardChatStatusHandler = (status: ForwardChatStatus) => Promise<void>;

/** Reads a copy of the host's map; fails with a `JsonReadError` when one of the three is not a text. */
export function readForwardChatStatus(map: Readonly<Record<string, unknown>>): ForwardChatStatus {
  const reader = JsonMapReader.of(map);
  return {
    ...map,
    status: reader.required("status", asText),
    forwardChatRequestId: reader.required("forwardChatRequestId", asText),
    endUserId: reader.required("endUserId", asText),
  };
}

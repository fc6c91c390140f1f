import type { CodecMap } from "../../platform/bridge/envelope";
import type { JsonMap } from "../../platform/json/json_value";

/** What the host asks of the follow-up screen. */
export enum FollowUpChatAction {
  /** Open or create the follow-up; the default. */
  followUpChat = "followUpChat",
  /** A forwarded chat request waits for the user's accept or decline. */
  forwardChatRequested = "forwardChatRequested",
  /** The user accepted the forwarded request outside this screen: answer the service and open the chat. */
  forwardChatAccepted = "forwardChatAccepted",
}

const ACTIONS: readonly FollowUpChatAction[] = Object.values(FollowUpChatAction);

/** The member named exactly `text`, else `followUpChat`. */
export function followUpChatActionFromString(text: string): FollowUpChatAction {
  return ACTIONS.find((action) => action === text) ?? FollowUpChatAction.followUpChat;
}

/** The chat the screen follows up, as the host names it. */
export interface FollowUpTarget {
  readonly chatId: number;
  /** The client's identifier on its channel; unknown when only the stored chat id was had. */
  readonly endUserChannelIdentifier: string | undefined;
  /** Empty when no forwarded request comes with the chat. */
  readonly forwardChatRequestId: string;
  readonly action: FollowUpChatAction;
}

const isChatId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value);

/**
 * The host's argument map (or a `setChatData` map) as a target; undefined when it lacks the chat id,
 * the channel identifier or the action, or one of the four has another type. The request id may be
 * missing.
 */
export function readFollowUpTarget(map: JsonMap | CodecMap | null | undefined): FollowUpTarget | undefined {
  if (map === null || map === undefined) return undefined;
  const { chatId, endUserChannelIdentifier, forwardChatRequestId, followUpChatAction } = map;
  if (!isChatId(chatId) || typeof endUserChannelIdentifier !== "string") return undefined;
  if (forwardChatRequestId !== undefined && typeof forwardChatRequestId !== "string") return undefined;
  if (typeof followUpChatAction !== "string") return undefined;
  return {
    chatId,
    endUserChannelIdentifier,
    forwardChatRequestId: forwardChatRequestId ?? "",
    action: followUpChatActionFromString(followUpChatAction),
  };
}

/** A chat id kept by the host (its shared preference "chatId"): the follow-up of that chat. */
export function storedChatTarget(chatId: number): FollowUpTarget {
  return {
    chatId,
    endUserChannelIdentifier: undefined,
    forwardChatRequestId: "",
    action: FollowUpChatAction.followUpChat,
  };
}

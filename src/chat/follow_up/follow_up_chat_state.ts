import type { Message } from "../../chat_types/message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { ChatHistory } from "../data/models/chat_history";

/** The codes with which the follow-up service refuses a follow-up, and the flow's own. */
export const CLIENT_NOT_REACHABLE = "CLIENT_NOT_REACHABLE";
export const ONGOING_ACTIVE_CHAT = "ONGOING_ACTIVE_CHAT";
export const EXPIRED_REQUEST = "Expired request";
export const FORWARD_CHAT_REQUEST_DECLINED = "FORWARD_CHAT_REQUEST_DECLINED";
/** The service's answer when it could not end the follow-up. */
export const CANNOT_CLOSE = "followup chat can't close";

/** What the bottom of the live conversation shows. */
export type FollowUpPanel =
  /** An answer is on its way: no bottom area at all. */
  | { readonly kind: "waiting" }
  /** A forwarded chat waits for Accept or Decline. */
  | { readonly kind: "requestPending" }
  /** The follow-up runs: the text input, and the app bar's menu. */
  | { readonly kind: "active" }
  | {
      readonly kind: "closed";
      /** Chooses the panel's texts; a code the panel does not know gives the room's closed reason. */
      readonly errorCode: string;
      /** The panel's button leaves the screen; else it retries the follow-up. */
      readonly showClose: boolean;
      readonly showClosedReasonHeader: boolean;
    };

/** A short message over the screen; `seq` tells two equal messages apart. */
export interface FollowUpNotice {
  readonly key:
    | "clientNotReachable"
    | "inProgress"
    | "cannotClose"
    | "answerNotSent"
    | "notOpened"
    | "noConnection";
  readonly seq: number;
}

export type FollowUpChatState =
  /** Waiting for the account and the chat, or the start-up runs. */
  | { readonly kind: "starting"; readonly history: ChatHistory | undefined }
  /** The start-up could not finish (no chat user, the store or the service unreachable): retry. */
  | { readonly kind: "startFailed"; readonly history: ChatHistory | undefined; readonly offline: boolean }
  /** No room could be made: the chat's history, read-only. */
  | { readonly kind: "historyOnly"; readonly history: ChatHistory }
  | {
      readonly kind: "room";
      readonly user: User;
      readonly room: Room;
      readonly history: ChatHistory | undefined;
      readonly panel: FollowUpPanel;
      /** Newest first, as the store streams them; null until the first snapshot. */
      readonly messages: readonly Message[] | null;
      readonly deviceNotificationEnabled: boolean;
      /** The user's or the room's live view failed: the screen offers a refresh. */
      readonly liveFailed: boolean;
      readonly notice: FollowUpNotice | null;
    };

/** The app bar's menu (end chat, notifications) is offered only while the follow-up runs. */
export function chatMenuVisible(state: FollowUpChatState): boolean {
  return state.kind === "room" && state.panel.kind === "active";
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The client's name: the room's, else the history's; undefined while neither is known. */
export function clientNameOf(state: FollowUpChatState): string | undefined {
  const fromRoom = state.kind === "room" ? text(state.room.metadata?.clientName) : undefined;
  return fromRoom ?? state.history?.endUserName;
}

/**
 * The app bar's channel line and the badge's channel: the room's channel name; without one the
 * history's, whose "Teams" shows no line at all.
 */
export function channelOf(state: FollowUpChatState): { label: string | undefined; name: string } {
  const fromRoom = state.kind === "room" ? text(state.room.metadata?.channelName) : undefined;
  if (fromRoom !== undefined) return { label: fromRoom, name: fromRoom };
  const fromHistory = state.history?.channelName;
  return { label: fromHistory === "Teams" ? undefined : "", name: fromHistory ?? "" };
}

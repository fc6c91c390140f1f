import type { Message } from "../../chat_types/message";
import { TextMessage } from "../../chat_types/messages/text_message";
import { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import { dateFormat } from "../../chat_ui/util";
import type { JsonMap } from "../../platform/json/json_value";
import { splitString } from "../split_string";

/** An avatar's colours, as CSS colours. */
export interface ChatProfileColor {
  readonly backgroundColor: string;
  readonly textColor: string;
}

export const profileColor: readonly ChatProfileColor[] = [
  { backgroundColor: "#E3D0FF", textColor: "#50248F" },
  { backgroundColor: "#B3BCF5", textColor: "#202E78" },
  { backgroundColor: "#B4E0FA", textColor: "#084E8A" },
  { backgroundColor: "#B7ECEC", textColor: "#00848E" },
  { backgroundColor: "#BBE5B3", textColor: "#108043" },
  { backgroundColor: "#FFEA8A", textColor: "#8A6116" },
  { backgroundColor: "#FFC58B", textColor: "#C05717" },
  { backgroundColor: "#FDEAE5", textColor: "#BF1D07" },
];

/** The colours of the row at `index` of the sorted list; service rooms count too. */
export function getAvatarColor(index: number): ChatProfileColor {
  return profileColor[index % profileColor.length] as ChatProfileColor;
}

const textOf = (metadata: JsonMap | undefined, key: string): string | undefined => {
  const value = metadata?.[key];
  return typeof value === "string" ? value : undefined;
};

export const getClientName = (metadata: JsonMap | undefined): string => textOf(metadata, "clientName") ?? "";

export function getClientFirstName(metadata: JsonMap | undefined): readonly string[] {
  const name = textOf(metadata, "clientName");
  return name === undefined ? [] : splitString(name);
}

export const isServiceRoom = (room: Room): boolean => room.metadata?.type === "CHAT_SERVICE";
export const isFollowUpRoom = (room: Room): boolean => room.metadata?.type === "CHAT_FOLLOW_UP";

/** The room's newest message, read as a text; a message of another kind shows no text. */
export function lastMessageOf(room: Room): TextMessage | undefined {
  const first: Message | undefined = room.lastMessages?.[0];
  if (first === undefined) return undefined;
  if (first instanceof TextMessage) return first;
  return new TextMessage({
    author: first.author,
    createdAt: first.createdAt,
    id: first.id,
    status: first.status,
    text: "",
    updatedAt: first.updatedAt,
  });
}

/** Newest last message first; rooms without one go to the end. A new list: the stream's stays as it came. */
export function sortRoomsByLastMessage(rooms: readonly Room[]): Room[] {
  const createdAt = (room: Room) => room.lastMessages?.[0]?.createdAt ?? 0;
  return [...rooms].sort((a, b) => createdAt(b) - createdAt(a));
}

const EMPTY_SERVICE_ROOM = new Room({ id: "", type: "direct", users: [] });

/** The pinned tile: the open service room's newest message, whether the bot serves it, unread or not. */
export interface ServiceTile {
  readonly lastMessage: TextMessage | undefined;
  readonly showsBot: boolean;
  readonly unread: boolean;
}

export function serviceTileOf(rooms: readonly Room[], user: User): ServiceTile {
  const room = rooms.find((r) => isServiceRoom(r) && r.metadata?.status === "open") ?? EMPTY_SERVICE_ROOM;
  const lastMessage = lastMessageOf(room);
  return {
    lastMessage,
    showsBot: room.metadata?.chatterRole === "BOT",
    unread: lastMessage !== undefined && lastMessage.status === "sent" && lastMessage.author.id !== user.id,
  };
}

/** A follow-up row is unread while its newest message is only "sent". */
export const isRowUnread = (room: Room): boolean => room.lastMessages?.[0]?.status === "sent";

export interface TimeLabelTexts {
  readonly yesterday: string;
  /** The app's language, for the month's abbreviation. */
  readonly locale: string;
}

const SHORT_MONTH: Intl.DateTimeFormatOptions = { month: "short" };
const two = (n: number) => String(n).padStart(2, "0");
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time label of a list row, in local time: the time today, "Yesterday" for the calendar day
 * before today (a day around a clock change has 23 or 25 hours), day and month this year, else the
 * date with a two-digit year.
 */
export function msToTimeOrDateConverter(
  milliseconds: number | undefined,
  texts: TimeLabelTexts,
  now: Date = new Date(),
): string {
  if (milliseconds === undefined) return "";
  const at = new Date(milliseconds);
  if (sameDay(at, now)) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (sameDay(at, dayBefore)) return texts.yesterday;
  if (at.getFullYear() === now.getFullYear()) {
    const month = dateFormat(texts.locale, SHORT_MONTH).format(at);
    return `${two(at.getDate())} ${month}`;
  }
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${String(at.getFullYear()).slice(2)}`;
}

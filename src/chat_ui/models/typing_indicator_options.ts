import type { ReactNode } from "react";
import type { User } from "../../chat_types/user";

/** How the typing users are shown: their avatars, or a line naming them. */
export type TypingIndicatorMode = "avatar" | "name";

export interface TypingIndicatorOptions {
  /** One cycle of the dots, in milliseconds. */
  readonly animationSpeed: number;
  /** Shown in the typing slot instead of the indicator. */
  readonly customTypingIndicator?: ReactNode;
  readonly typingMode: TypingIndicatorMode;
  readonly typingUsers: readonly User[];
}

export const DEFAULT_TYPING_INDICATOR_OPTIONS: TypingIndicatorOptions = {
  animationSpeed: 500,
  typingMode: "name",
  typingUsers: [],
};

/** "Ann is typing", "Ann and Bob", "Ann and 3 others"; "" for nobody. */
export function typingNamesLine(users: readonly Pick<User, "firstName">[]): string {
  const name = (user: Pick<User, "firstName"> | undefined) => user?.firstName ?? "Someone";
  if (users.length === 0) return "";
  if (users.length === 1) return `${name(users[0])} is typing`;
  if (users.length === 2) return `${name(users[0])} and ${name(users[1])}`;
  return `${name(users[0])} and ${users.length - 1} others`;
}

import type { ChatListCubit } from "./chat_list_cubit";

/** What the chat list takes from the main app's engine. */
export interface ChatListServices {
  readonly createCubit: () => ChatListCubit;
  readonly openChatWithUsScreen: () => Promise<void>;
  readonly openFollowUpChatScreen: (chatId: number, endUserChannelIdentifier: string) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}

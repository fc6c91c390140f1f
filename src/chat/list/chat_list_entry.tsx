import { useState } from "react";
import { Tokens } from "../../core/service/app_shell/service_tokens";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatTokens } from "../chat_tokens";
import { ChatListCubit } from "./chat_list_cubit";
import { ChatListPage } from "./chat_list_page";
import type { ChatListServices } from "./chat_list_services";

/** Page 2 of the main app, wired from the registry when it is first shown. */
export default function ChatListEntry() {
  const [services] = useState<ChatListServices>(() => {
    const platformChannel = serviceLocator.get(Tokens.platformChannel);
    const chatUserSetUp = serviceLocator.get(Tokens.chatUserSetUp);
    const reportError = (error: unknown) =>
      queueMicrotask(() => {
        throw error;
      });
    return {
      createCubit: () => {
        // Asked for at their first use: the cubit streams and writes only once the set-up has given
        // it a chat user, and the set-up has loaded the chat's data layer by then.
        const chatRepository = () => serviceLocator.get(ChatTokens.chatRepository);
        const store = () => serviceLocator.get(ChatTokens.firebaseChatCore);
        return new ChatListCubit({
          setUpChatUser: (account) => chatUserSetUp.initChatUserIfNeeded(account),
          userStream: () => store().user(),
          roomsStream: () => store().followupRooms(),
          updateMessageAsRead: (room, message) => chatRepository().updateMessageAsRead(room, message),
          updateMessageAsUnread: (room, message) => chatRepository().updateMessageAsUnread(room, message),
          reportError,
        });
      },
      openChatWithUsScreen: () => platformChannel.openChatWithUsScreen(),
      openFollowUpChatScreen: (chatId, endUser) => platformChannel.openFollowUpChatScreen(chatId, endUser),
      reportError,
    };
  });
  return <ChatListPage services={services} />;
}

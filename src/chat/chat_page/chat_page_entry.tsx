import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { ContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import type { ChatScreenServices } from "../chat_screen_services";
import { ChatTokens } from "../chat_tokens";
import { useChatServicesAfterFrame } from "../use_chat_services_after_frame";
import { ChatPage, loadServiceConversation } from "./chat_page";
import { Centred, CHAT_PAGE_SCREEN, ChatPageFrame, Loading } from "./chat_page_frame";

// The conversation's code, which the start-up fetches while the engine starts.
export { loadServiceConversation };

const ignore = () => {};
const screenServices = () => serviceLocator.get(ChatTokens.chatScreenServices);
const navigatorOf = (services: ChatScreenServices) => services.systemNavigator;

/**
 * The `chatWithUs` entry point's screen. Its frame (the bar and a progress indicator) paints first;
 * the chat's data layer is asked for once it is painted, and a failed download offers a retry.
 */
export function ChatPageEntry() {
  const l10n = useAppLocalizations();
  const { services, failed, retry, framePainted, leave } = useChatServicesAfterFrame(
    screenServices,
    navigatorOf,
  );

  if (services !== null) return <ChatPage services={services} framePainted={framePainted} />;
  return (
    <ChatPageFrame bar={{ onBack: leave, onEndChat: ignore, onNotificationToggle: ignore, hideMenu: true }}>
      <Centred>
        {failed ? (
          <Box role="alert" sx={{ textAlign: "center", px: 3 }}>
            <Typography sx={{ mb: 2, color: "#333333" }}>{l10n.general_error_text}</Typography>
            <Button variant="outlined" onClick={retry}>
              Retry
            </Button>
            <ContentPainted screen={CHAT_PAGE_SCREEN} />
          </Box>
        ) : (
          <Loading label="Loading the conversation" />
        )}
      </Centred>
    </ChatPageFrame>
  );
}

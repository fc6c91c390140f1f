import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { ContentPainted } from "../../core/service/app_shell/content_painted_mark";
import type { SecondaryScreenProps } from "../../core/service/app_shell/secondary_screens";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatType } from "../chat_information";
import { ChatTokens } from "../chat_tokens";
import { useChatServicesAfterFrame } from "../use_chat_services_after_frame";
import { FollowUpChatFrame, Loading } from "./follow_up_chat_frame";
import type { FollowUpChatServices } from "./follow_up_chat_services";
import { FollowUpChatWidget, loadFollowUpConversation } from "./follow_up_chat_widget";

// The conversation's code, which the start-up fetches while the engine starts.
export { loadFollowUpConversation };

const ignore = () => {};
const followUpServices = () => serviceLocator.get(ChatTokens.followUpChatServices);
const navigatorOf = (services: FollowUpChatServices) => services.screen.systemNavigator;

/**
 * The `followUpChat` entry point's screen, with the host's argument map. Its frame (the bar and a
 * loading state) paints at once; the chat's data layer is asked for once it is painted, and a
 * failed download offers a retry.
 */
export function FollowUpChatEntry({ args }: SecondaryScreenProps) {
  const { services, failed, retry, framePainted, leave } = useChatServicesAfterFrame(
    followUpServices,
    navigatorOf,
  );
  // The conversation's code is fetched beside the data layer rather than after it: the widget asks
  // for it only once it is drawn, which is once the data layer is here. A failure here is left to
  // the widget's own load, which reports it and shows it where the conversation goes.
  useEffect(() => {
    void framePainted.then(loadFollowUpConversation).catch(ignore);
  }, [framePainted]);

  if (services !== null) return <FollowUpChatWidget services={services} args={args} />;
  return (
    <FollowUpChatFrame
      bar={{
        onBack: leave,
        onEndChat: ignore,
        onNotificationToggle: ignore,
        chatType: ChatType.followUp,
        hideMenu: true,
      }}
    >
      {failed ? (
        <Box role="alert" sx={{ m: "auto", textAlign: "center", px: 3 }}>
          <Typography sx={{ mb: 2 }}>The chat could not be opened.</Typography>
          <Button variant="outlined" onClick={retry}>
            Refresh
          </Button>
          <ContentPainted screen="followUpChat" />
        </Box>
      ) : (
        <Loading />
      )}
    </FollowUpChatFrame>
  );
}

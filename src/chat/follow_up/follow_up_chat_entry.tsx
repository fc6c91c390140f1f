import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import { ContentPainted } from "../../core/service/app_shell/content_painted_mark";
import type { SecondaryScreenProps } from "../../core/service/app_shell/secondary_screens";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatType } from "../chat_information";
import { chatImplementation } from "../chat_module";
import { ChatTokens } from "../chat_tokens";
import { useFirstFramePainted } from "../use_load_after_first_frame";
import { FollowUpChatFrame, Loading } from "./follow_up_chat_frame";
import type { FollowUpChatServices } from "./follow_up_chat_services";
import { FollowUpChatWidget } from "./follow_up_chat_widget";

const reportUncaught = (error: unknown) =>
  queueMicrotask(() => {
    throw error;
  });
const ignore = () => {};
const followUpServices = () => serviceLocator.get(ChatTokens.followUpChatServices);

/**
 * The `followUpChat` entry point's screen, with the host's argument map. Its frame (the bar and a
 * loading state) paints at once; the chat's data layer, whose download started beside this code,
 * is awaited here, and a failed download offers a retry.
 */
export function FollowUpChatEntry({ args }: SecondaryScreenProps) {
  const [services, setServices] = useState<FollowUpChatServices | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  // Nothing of the data layer comes before the frame is painted: the frame alone is what the user
  // waits for first, and the screen's start-up reads the chat store at once.
  const framePainted = useFirstFramePainted();

  const load = useCallback(() => {
    setFailed(false);
    framePainted
      .then(() => chatImplementation.load())
      .then(
        () => {
          if (mounted.current) setServices(followUpServices());
        },
        (error: unknown) => {
          reportUncaught(error);
          if (mounted.current) setFailed(true);
        },
      );
  }, [framePainted]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const leave = useCallback(
    () =>
      void chatImplementation
        .load()
        .then(() => followUpServices().screen.systemNavigator.pop())
        .catch(reportUncaught),
    [],
  );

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
          <Button variant="outlined" onClick={load}>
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

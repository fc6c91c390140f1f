import ArrowBack from "@mui/icons-material/ArrowBack";
import MoreVert from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useId, useState } from "react";
import { useAppLocalizations } from "../my_l10n/app_localizations_context";
import { lazyModule } from "../platform/lazy/lazy_module";
import { useLazyModule } from "../platform/lazy/use_lazy_module";
import { AvatarWithBadge } from "./avatar_with_badge";
import { splitString } from "./split_string";

export { splitString };

export enum ChatType {
  chatWithUs = "chatWithUs",
  followUp = "followUp",
}

export interface ChatInformationProps {
  /** The client's full name (follow-up chats); none while it is being loaded. */
  readonly clientName?: string | undefined;
  /** The channel line under the name; none hides the line. */
  readonly channelLabel?: string | undefined;
  /** The channel that picks the avatar's badge. */
  readonly channelName?: string | undefined;
  readonly onBack: () => void;
  readonly onEndChat: () => void;
  readonly onNotificationToggle: () => void;
  readonly notificationsEnabled?: boolean | undefined;
  readonly chatType: ChatType;
  readonly hideMenu: boolean;
}

/** The channel as people know it: the WhatsApp gateway's name stands for WhatsApp. */
export function channelLine(label: string): string {
  return label === "Dialog360" ? "Whatsapp" : label;
}

const BAR_HEIGHT = 56;
const shimmer = keyframes`
  from { background-color: #E0E0E0; }
  to { background-color: #F5F5F5; }
`;

function Placeholder() {
  const bar = {
    width: 160,
    height: 12,
    borderRadius: "2px",
    animation: `${shimmer} 1s ease-in-out infinite alternate`,
  };
  return (
    <Box
      role="progressbar"
      aria-label="loading the client"
      sx={{ display: "flex", flexDirection: "column", gap: "4px" }}
    >
      <Box sx={bar} />
      <Box sx={bar} />
    </Box>
  );
}

function Title({ clientName, channelLabel, channelName, chatType }: ChatInformationProps) {
  const l10n = useAppLocalizations();
  if (chatType === ChatType.chatWithUs) {
    return (
      <Typography component="h1" sx={{ color: "#333333", fontSize: 20, fontWeight: 500 }}>
        {l10n.chat_with_us}
      </Typography>
    );
  }
  const [firstName, lastName] = splitString(clientName ?? "");
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minWidth: 0 }}>
      <AvatarWithBadge
        firstName={firstName}
        lastName={lastName}
        channelName={channelName ?? ""}
        hasBadge={clientName !== undefined}
      />
      {clientName === undefined ? (
        <Placeholder />
      ) : (
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            py: "20px",
            ml: "2px",
            minWidth: 0,
          }}
        >
          <Typography
            component="h1"
            noWrap
            sx={{ color: "#333333", fontWeight: 500, fontSize: channelLabel === undefined ? 16 : 12 }}
          >
            {clientName}
          </Typography>
          {channelLabel !== undefined && (
            <Typography sx={{ color: "#626262", fontSize: 12, mt: "4px" }}>
              {channelLine(channelLabel)}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

// The menu (a popover with its focus trap and transitions) is not part of the bar's first frame: its
// code loads when a finger or the pointer first presses the button, once per engine.
// A failed load is tried again at the next tap.
const menuCode = lazyModule(() => import("./chat_information_menu"));

/**
 * The chat screens' top bar: the service chat's title, or the client of a follow-up chat, with a back
 * arrow and a menu for the chat's notifications and, in follow-up chats, ending the chat.
 */
export function ChatInformation(props: ChatInformationProps) {
  const { onBack, onEndChat, onNotificationToggle, notificationsEnabled, chatType, hideMenu } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // No menu to show: the button closes again, the failure goes on to the crash reports, and the
  // next tap tries again.
  const onMenuError = useCallback((error: unknown) => {
    setAnchor(null);
    queueMicrotask(() => {
      throw error;
    });
  }, []);
  const Menu = useLazyModule(menuCode, anchor !== null, onMenuError)?.ChatInformationMenu;
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <Box
      component="header"
      sx={{
        height: BAR_HEIGHT,
        display: "flex",
        alignItems: "center",
        bgcolor: "#F8F8F8",
        px: "4px",
        gap: "4px",
      }}
    >
      <IconButton aria-label="back" onClick={onBack}>
        <ArrowBack />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Title {...props} />
      </Box>
      {!hideMenu && (
        <>
          <IconButton
            aria-label="chat menu"
            aria-haspopup="menu"
            aria-controls={anchor === null || Menu === undefined ? undefined : menuId}
            aria-expanded={anchor !== null}
            // A head start for the tap's menu; the tap itself reports a failure.
            onPointerDown={() => void menuCode.load().catch(() => undefined)}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          {Menu !== undefined && (
            <Menu
              id={menuId}
              anchor={anchor}
              onClose={() => setAnchor(null)}
              onNotificationToggle={() => choose(onNotificationToggle)}
              onEndChat={chatType === ChatType.followUp ? () => choose(onEndChat) : undefined}
              notificationsEnabled={notificationsEnabled === true}
            />
          )}
        </>
      )}
    </Box>
  );
}

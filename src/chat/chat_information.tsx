import ArrowBack from "@mui/icons-material/ArrowBack";
import MoreVert from "@mui/icons-material/MoreVert";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsOffOutlined from "@mui/icons-material/NotificationsOffOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useAppLocalizations } from "../my_l10n/app_localizations_context";
import { AvatarWithBadge } from "./avatar_with_badge";
import { EndChatIcon } from "./ui/end_chat_icon";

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

/** The text before the first blank, and the rest after it. */
export function splitString(text: string): readonly [string, string] {
  const blank = text.indexOf(" ");
  return blank === -1 ? [text, ""] : [text.slice(0, blank), text.slice(blank + 1)];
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

/**
 * The chat screens' top bar: the service chat's title, or the client of a follow-up chat, with a back
 * arrow and a menu for the chat's notifications and, in follow-up chats, ending the chat.
 */
export function ChatInformation(props: ChatInformationProps) {
  const { onBack, onEndChat, onNotificationToggle, notificationsEnabled, chatType, hideMenu } = props;
  const l10n = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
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
            aria-controls={anchor === null ? undefined : menuId}
            aria-expanded={anchor !== null}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            id={menuId}
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            slotProps={{ paper: { sx: { bgcolor: "#FFFFFF" } } }}
          >
            <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onNotificationToggle)}>
              <ListItemIcon sx={{ minWidth: 0, mr: "8px", color: "grey.600" }}>
                {notificationsEnabled === true ? (
                  <NotificationsOffOutlined />
                ) : (
                  <NotificationsActiveOutlined />
                )}
              </ListItemIcon>
              <ListItemText slotProps={{ primary: { noWrap: true } }}>
                {notificationsEnabled === true ? l10n.mute_notification : l10n.unmute_notification}
              </ListItemText>
            </MenuItem>
            {chatType === ChatType.followUp && (
              <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEndChat)}>
                <ListItemIcon sx={{ minWidth: 0, mr: "8px", color: "grey.600" }}>
                  <EndChatIcon size={24} />
                </ListItemIcon>
                <ListItemText>{l10n.end_chat}</ListItemText>
              </MenuItem>
            )}
          </Menu>
        </>
      )}
    </Box>
  );
}

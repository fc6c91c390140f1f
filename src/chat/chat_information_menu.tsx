import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsOffOutlined from "@mui/icons-material/NotificationsOffOutlined";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useAppLocalizations } from "../my_l10n/app_localizations_context";
import { ChatType } from "./chat_type";
import { EndChatIcon } from "./ui/end_chat_icon";

export interface ChatInformationMenuProps {
  readonly id: string;
  /** The menu button while the menu is open; null closes it. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onNotificationToggle: () => void;
  readonly onEndChat: () => void;
  readonly notificationsEnabled?: boolean | undefined;
  readonly chatType: ChatType;
}

/** The bar's menu: the chat's notifications on or off and, in follow-up chats, ending the chat. */
export default function ChatInformationMenu({
  id,
  anchor,
  onClose,
  onNotificationToggle,
  onEndChat,
  notificationsEnabled,
  chatType,
}: ChatInformationMenuProps) {
  const l10n = useAppLocalizations();
  const choose = (action: () => void) => {
    onClose();
    action();
  };
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: "#FFFFFF" } } }}
    >
      <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onNotificationToggle)}>
        <ListItemIcon sx={{ minWidth: 0, mr: "8px", color: "grey.600" }}>
          {notificationsEnabled === true ? <NotificationsOffOutlined /> : <NotificationsActiveOutlined />}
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
  );
}

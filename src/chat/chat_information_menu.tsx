/*
 * Draws the pop-up menu of the chat bar and holds no state of its own. The caller opens and closes
 * it through the anchor, and the entries only call back. One entry switches notifications, its
 * icon and text following the current setting; the other ends the chat and appears only when a
 * callback for it is given.
 */
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsOffOutlined from "@mui/icons-material/NotificationsOffOutlined";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useAppLocalizations } from "../my_l10n/app_localizations_context";
import { EndChatIcon } from "./ui/end_chat_icon";

export interface ChatInformationMenuProps {
  readonly id: string;
  /** The menu's button while the menu is open; null closes it. */
  readonly anchor: HTMLElement | null;
  /**
   * Called when the menu is dismissed without a choice, by Escape or a click outside. Choosing an
   * entry does not call it, so the entry callbacks must clear the anchor themselves.
   */
  readonly onClose: () => void;
  readonly onNotificationToggle: () => void;
  /** None in the service chat: only a follow-up chat can be ended. */
  readonly onEndChat: (() => void) | undefined;
  /**
   * The entry names what a tap will do, not the present state: true offers to mute, false to
   * unmute.
   */
  readonly notificationsEnabled: boolean;
}

/** The chat bar's menu: the chat's notifications and, in follow-up chats, ending the chat. */
export function ChatInformationMenu(props: ChatInformationMenuProps) {
  const { id, anchor, onClose, onNotificationToggle, onEndChat, notificationsEnabled } = props;
  const l10n = useAppLocalizations();
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: "#FFFFFF" } } }}
    >
      <MenuItem sx={{ minHeight: 48 }} onClick={onNotificationToggle}>
        <ListItemIcon sx={{ minWidth: 0, mr: "8px", color: "grey.600" }}>
          {notificationsEnabled ? <NotificationsOffOutlined /> : <NotificationsActiveOutlined />}
        </ListItemIcon>
        <ListItemText slotProps={{ primary: { noWrap: true } }}>
          {notificationsEnabled ? l10n.mute_notification : l10n.unmute_notification}
        </ListItemText>
      </MenuItem>
      {onEndChat !== undefined && (
        <MenuItem sx={{ minHeight: 48 }} onClick={onEndChat}>
          <ListItemIcon sx={{ minWidth: 0, mr: "8px", color: "grey.600" }}>
            <EndChatIcon size={24} />
          </ListItemIcon>
          <ListItemText>{l10n.end_chat}</ListItemText>
        </MenuItem>
      )}
    </Menu>
  );
}

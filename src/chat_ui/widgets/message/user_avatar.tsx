import { memo } from "react";
import type { User } from "../../../chat_types/user";
import { bundledAssetUrl } from "../../../core/brand_assets/bundled_asset";
import { getUserAvatarNameColor, getUserInitials } from "../../util";
import { useInheritedChatTheme } from "../state/inherited";

export const AGENT_LOGO = "packages/chat_ui/assets/chat_agent_logo.png";
export const BOT_AVATAR = "packages/chat_ui/assets/bot/olvy_avatar_quillora.png";

/**
 * A round 32-pixel avatar: the agent logo for agents, the bot's picture for everyone else. Without
 * an image URL of the user the circle also shows the initials on the user's colour; the URL itself
 * is never loaded, it only chooses between the two looks.
 */
export const UserAvatar = memo(function UserAvatar({
  user,
  picture,
}: {
  readonly user: User;
  readonly picture?: string;
}) {
  const theme = useInheritedChatTheme();
  const src = bundledAssetUrl(picture ?? (user.id === "AGENT" ? AGENT_LOGO : BOT_AVATAR));
  const plain = user.imageUrl === undefined;
  return (
    <span
      className="chat-avatar"
      style={{ background: plain ? getUserAvatarNameColor(user, theme) : "transparent" }}
      aria-hidden="true"
    >
      {src === undefined ? null : <img src={src} alt="" draggable={false} />}
      {plain ? <span className="chat-avatar-initials">{getUserInitials(user)}</span> : null}
    </span>
  );
});

import { AvatarWithBadge } from "../chat_ui/widgets/message/avatar_with_badge";
import { AGENT_LOGO, BOT_AVATAR } from "../chat_ui/widgets/message/user_avatar";
import { bundledAssetUrl } from "../core/brand_assets/bundled_asset";

// The chat screens' avatars are 30 wide and sit 5 to the left of the kit's avatar place.
const PLACE = { width: 30, marginLeft: -5, display: "inline-flex" } as const;
// Darker than the kit's light grey so that the white initials stay readable (4.6:1).
const INITIALS_BACKGROUND = "#757575";

/** A person of the conversation: initials, with the channel's badge for the client. */
export function SpeakerAvatar(props: {
  readonly channel: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly hasBadge: boolean;
}) {
  return (
    <span style={PLACE} aria-hidden="true">
      <AvatarWithBadge {...props} backgroundColor={INITIALS_BACKGROUND} />
    </span>
  );
}

/** The service's side: the agent logo, or the bot's picture. */
export function ServiceAvatar({ authorId }: { readonly authorId: "AGENT" | "BOT" }) {
  const src = bundledAssetUrl(authorId === "AGENT" ? AGENT_LOGO : BOT_AVATAR);
  return (
    <span style={PLACE} aria-hidden="true">
      <span
        style={{ width: 30, height: 30, borderRadius: "50%", overflow: "hidden", display: "inline-flex" }}
      >
        {src === undefined ? null : <img src={src} alt="" width={30} height={30} draggable={false} />}
      </span>
    </span>
  );
}

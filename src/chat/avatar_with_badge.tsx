import { TeamsLogo, WhatsAppLogo } from "../chat_ui/widgets/icons";
import { getInitials } from "../chat_ui/widgets/message/avatar_with_badge";

export interface ChatBarAvatarProps {
  readonly firstName: string;
  readonly lastName: string;
  /** "Teams" shows the Teams badge; any other channel, an empty one included, the WhatsApp badge. */
  readonly channelName: string;
  readonly hasBadge: boolean;
}

const RADIUS = 18;
const BADGE_RADIUS = 8;

/** The chat bar's avatar: the client's initials in a grey circle, with its channel's badge. */
export function AvatarWithBadge({ firstName, lastName, channelName, hasBadge }: ChatBarAvatarProps) {
  return (
    <span
      style={{
        position: "relative",
        display: "inline-block",
        width: RADIUS * 2,
        height: RADIUS * 2,
        flex: "none",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: RADIUS * 2,
          height: RADIUS * 2,
          borderRadius: "50%",
          // Darker than a light grey so that the white initials stay readable (4.6:1).
          background: "#757575",
          color: "#FFFFFF",
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {getInitials(firstName, lastName)}
      </span>
      {hasBadge ? (
        <span
          data-testid="channel-badge"
          data-channel={channelName === "Teams" ? "teams" : "whatsapp"}
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: BADGE_RADIUS * 2,
            height: BADGE_RADIUS * 2,
            borderRadius: "50%",
            background: "#FFFFFF",
            boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {channelName === "Teams" ? <TeamsLogo size={12} /> : <WhatsAppLogo size={12} />}
        </span>
      ) : null}
    </span>
  );
}

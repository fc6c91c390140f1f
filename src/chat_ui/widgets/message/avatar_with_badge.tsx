/*
 * Draws a person as a coloured circle of initials, optionally with a channel mark. The caller's
 * sizes are plain pixel numbers, and the component keeps no state, so the picture follows from the
 * props alone.
 */
import { TeamsLogo, WhatsAppLogo } from "../icons";

export interface AvatarWithBadgeProps {
  readonly channel: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly backgroundColor?: string;
  /**
   * Half the Teams mark's size: the default 8 draws it at 16.
   */
  readonly channelRadius?: number;
  readonly fontSize?: number;
  readonly hasBadge?: boolean;
  readonly radiusSize?: number;
  readonly textColor?: string;
  /**
   * Handed to the WhatsApp mark as its full size, not doubled as `channelRadius` is: the default
   * 12 draws it at 12.
   */
  readonly whatappRadius?: number;
}

/** The first character of each non-empty name, upper-cased: "" for two empty names. */
export function getInitials(firstName: string, lastName: string): string {
  // Reads a whole code point, so a name that starts with an emoji or another character outside the
  // basic plane isn't cut into half a surrogate pair.
  const first = (name: string) =>
    name === "" ? "" : String.fromCodePoint(name.codePointAt(0) ?? 0).toUpperCase();
  // "anna" and "berg" give "AB"; with an empty first name only "B" is left, without a space or
  // placeholder.
  return `${first(firstName)}${first(lastName)}`;
}

/** A round initials avatar with the badge of the chat's channel: Teams, else WhatsApp. */
export function AvatarWithBadge({
  channel,
  firstName,
  lastName,
  backgroundColor = "#BDBDBD",
  channelRadius = 8,
  fontSize = 12,
  hasBadge = true,
  radiusSize = 15,
  textColor = "#FFFFFF",
  whatappRadius = 12,
}: AvatarWithBadgeProps) {
  const diameter = radiusSize * 2;
  return (
    <span className="chat-avatar-badge" style={{ width: diameter, height: diameter }}>
      <span
        className="chat-avatar-badge-circle"
        style={{ width: diameter, height: diameter, background: backgroundColor, color: textColor, fontSize }}
      >
        {getInitials(firstName, lastName)}
      </span>
      {hasBadge ? (
        <span className="chat-avatar-badge-badge">
          {channel === "Teams" ? (
            <span
              className="chat-avatar-badge-logo"
              style={{ background: "#ffffff", border: "0.1px solid #ffffff" }}
            >
              <TeamsLogo size={channelRadius * 2} />
            </span>
          ) : (
            <span className="chat-avatar-badge-logo">
              <WhatsAppLogo size={whatappRadius} />
            </span>
          )}
        </span>
      ) : null}
    </span>
  );
}

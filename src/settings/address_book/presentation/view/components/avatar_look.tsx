import {
  generateIndexById,
  getAlphabetProfile,
  profileColor,
} from "../../../../../core/constants/address_book_constants";
import { argbToCss } from "./argb_color";

/** What an avatar shows: its colours (CSS) and the initials. */
export interface AvatarLook {
  readonly background: string;
  readonly text: string;
  readonly initials: string;
}

/** The avatar's colours come from the contact's id, its initials from the names in shown order. */
export function avatarLook(
  id: number,
  firstName: string | undefined,
  lastName: string | undefined,
  displayName: string | undefined,
): AvatarLook {
  const colors = profileColor[generateIndexById(id)] ?? profileColor[0];
  return {
    background: argbToCss(colors?.backgroundColor ?? 0xffe0e0e0),
    text: argbToCss(colors?.textColor ?? 0xff000000),
    initials: getAlphabetProfile(firstName, lastName, displayName).toUpperCase(),
  };
}

/**
 * The initials, drawn rather than set as text: they only repeat the name beside them, in the fixed
 * avatar colours, some of which are too faint for text that carries meaning. They take the colour
 * of the avatar around them.
 */
export function AvatarInitials({
  diameter,
  initials,
}: {
  readonly diameter: number;
  readonly initials: string;
}) {
  return (
    <svg aria-hidden="true" width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`}>
      <text
        x="50%"
        y="50%"
        dominantBaseline="central"
        textAnchor="middle"
        fill="currentColor"
        style={{ font: "inherit" }}
      >
        {initials}
      </text>
    </svg>
  );
}

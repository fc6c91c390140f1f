import { styled } from "@mui/material/styles";
import { memo } from "react";
import {
  generateIndexById,
  getAlphabetProfile,
  profileColor,
} from "../../../../../core/constants/address_book_constants";
import { ContentPainted } from "../../../../../core/service/app_shell/content_painted_mark";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { argbToCss } from "./argb_color";
import { nameLines, shownNames } from "./contact_names";
import { ROW_BUTTON_CLASS, RowButton } from "./row_button";
import { STAR_BORDER_PATH, STAR_PATH, VIP_GREY, VIP_ORANGE } from "./vip_icon";

export const CARD_HEIGHT = 72;
/** Every row of the alphabet-indexed list is this high: the card and room around it. */
export const ALPHABET_ROW_HEIGHT = 76;
/** Room at the right of each row of the alphabet-indexed list for the letter bar. */
const LETTER_BAR_SPACE = 32;
const AVATAR = 36;
const SIDE = 16;
const GAP = 16;

// A list draws a new screenful of rows on every frame of a fast scroll: the rows' styles are
// classes that the list's root (`ContactCardList`) defines once, not styles that each row works
// out again as it renders.
const ROW = "address-book-card";
const NARROW = `${ROW}--alphabet`;
const PART = `${ROW}__part`;
const AVATAR_CLASS = `${ROW}__avatar`;
const NAMES = `${ROW}__names`;
const TITLE = `${ROW}__title`;
const SUBTITLE = `${ROW}__subtitle`;
const STAR = `${ROW}__star`;
const STAR_BUTTON = `${ROW}__star-button`;
const STAR_ICON = `${ROW}__star-icon`;
/** The slot of a row in the alphabet-indexed list, which leaves room for the letter bar. */
export const ALPHABET_SLOT_CLASS = `${ROW}-slot`;

const oneLine = { margin: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The root of a list of contact cards: it holds the cards' styles. */
export const ContactCardList = styled("div")(({ theme }) => ({
  position: "relative",
  height: "100%",
  [`& .${ALPHABET_SLOT_CLASS}`]: {
    height: ALPHABET_ROW_HEIGHT,
    paddingRight: LETTER_BAR_SPACE,
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
  },
  [`& .${ROW}`]: {
    position: "relative",
    height: CARD_HEIGHT,
    display: "flex",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
  },
  [`& .${ALPHABET_SLOT_CLASS} > .${ROW}`]: { flex: 1, minWidth: 0 },
  // MUI's button base; the part's and the star's rules below build on it, as the icon button's
  // styles build on the button base's. The splash is MUI's ripple in the button's colour, as on
  // a button base: the ripple's own rule, inserted after the button base's, wins over the
  // theme's splash colour there too.
  [`& .${ROW_BUTTON_CLASS}`]: {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    position: "relative",
    boxSizing: "border-box",
    WebkitTapHighlightColor: "transparent",
    backgroundColor: "transparent",
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: "pointer",
    userSelect: "none",
    verticalAlign: "middle",
    MozAppearance: "none",
    WebkitAppearance: "none",
    textDecoration: "none",
    color: "inherit",
    "&::-moz-focus-inner": { borderStyle: "none" },
    "@media print": { colorAdjust: "exact" },
  },
  // More classes than the button's own styles have, so that these win.
  [`& .${ROW} .${PART}`]: {
    flex: 1,
    minWidth: 0,
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: GAP,
    paddingLeft: SIDE,
    textAlign: "start",
  },
  [`& .${AVATAR_CLASS}`]: {
    width: AVATAR,
    height: AVATAR,
    flex: "0 0 auto",
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    ...theme.typography.bodyMedium,
    // The initials, drawn by the style rather than set as text: they only repeat the name beside
    // them, in the fixed avatar colours, some of which are too faint for text that carries
    // meaning. Plain text in a box rather than a drawing: a new row mounts no SVG.
    "&::before": { content: "attr(data-initials)", whiteSpace: "pre" },
  },
  // One class per avatar colour pair rather than inline colours that every new row parses again.
  ...Object.fromEntries(
    profileColor.map((colors, index) => [
      `& .${AVATAR_CLASS}--${index}`,
      { backgroundColor: argbToCss(colors.backgroundColor), color: argbToCss(colors.textColor) },
    ]),
  ),
  [`& .${NAMES}`]: { maxWidth: "50vw", minWidth: 0 },
  [`& .${TITLE}`]: { ...theme.typography.titleMedium, ...oneLine, fontWeight: 400 },
  [`& .${SUBTITLE}`]: { ...theme.typography.bodyMedium, ...oneLine },
  [`& .${STAR}`]: { paddingRight: 8 },
  [`& .${NARROW} .${STAR}`]: { paddingRight: 4 },
  // The star is the icon button and icon of the detail screen's star, drawn from the same theme
  // values as plain elements: a fast scroll mounts a new screenful of rows every frame, and the
  // icon button's and icon's own styled layers were most of a row's work.
  [`& .${STAR_BUTTON}`]: {
    textAlign: "center",
    flex: "0 0 auto",
    fontSize: theme.typography.pxToRem(24),
    padding: 8,
    borderRadius: "50%",
    color: theme.palette.action.active,
    transition: theme.transitions.create("background-color", {
      duration: theme.transitions.duration.shortest,
    }),
    "--IconButton-hoverBg": theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    "&:hover": {
      backgroundColor: "var(--IconButton-hoverBg)",
      "@media (hover: none)": { backgroundColor: "transparent" },
    },
  },
  [`& .${STAR_ICON}`]: {
    userSelect: "none",
    width: "1em",
    height: "1em",
    display: "inline-block",
    flexShrink: 0,
    transition: theme.transitions.create("fill", { duration: theme.transitions.duration.shorter }),
    fill: "currentColor",
    fontSize: theme.typography.pxToRem(24),
    color: VIP_GREY,
  },
  [`& .${STAR_ICON}[data-vip="true"]`]: { color: VIP_ORANGE },
  // The divider, which starts after the avatar, drawn by the row's style: no element of its own.
  [`& .${ROW}::after`]: {
    content: '""',
    position: "absolute",
    bottom: 0,
    left: SIDE + AVATAR + GAP,
    right: 0,
    borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
  },
  [`& .${NARROW}::after`]: { right: 4 },
}));

export interface AddressBookContactCardProps {
  readonly entry: AddressBookEntry;
  readonly firstNameFirst: boolean;
  /** In the alphabet-indexed list the star and the divider leave room for the letter bar. */
  readonly inAlphabetList: boolean;
  readonly isVip: boolean;
  readonly onVipTap: (entry: AddressBookEntry) => void;
  /** A row that cannot be tapped has none. */
  readonly onTap?: ((entry: AddressBookEntry) => void) | undefined;
  /**
   * The list's first row marks the screen's content painted: the list draws its rows a frame after
   * it is committed, and the rows (not the empty frame around them) are what the user waits for.
   */
  readonly isFirstRow?: boolean;
}

/**
 * One contact row: avatar, name block and star, with a divider that starts after the avatar. The
 * name part and the star are two buttons side by side, so that neither sits inside the other.
 * Its look comes from the `ContactCardList` around it.
 */
export const AddressBookContactCard = memo(function AddressBookContactCard(
  props: AddressBookContactCardProps,
) {
  const { entry, firstNameFirst, inAlphabetList, isVip, onVipTap, onTap, isFirstRow } = props;
  const { shownFirst, shownSecond } = shownNames(entry, firstNameFirst);
  const { title, subtitle } = nameLines(shownFirst, shownSecond, entry.company, entry.displayName);
  // A contact without any name is read out by its first phone number or e-mail address.
  const name = title || entry.contacts?.find((item) => item.value)?.value || `#${entry.id ?? ""}`;
  const avatarId = entry.id ?? 1;
  const initials = getAlphabetProfile(shownFirst, shownSecond, entry.displayName).toUpperCase();
  const content = (
    <>
      <div
        aria-hidden
        data-avatar-id={avatarId}
        data-initials={initials}
        className={`${AVATAR_CLASS} ${AVATAR_CLASS}--${generateIndexById(avatarId)}`}
      />
      <div className={NAMES}>
        <p className={TITLE}>{title}</p>
        {subtitle !== "" && <p className={SUBTITLE}>{subtitle}</p>}
      </div>
    </>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the virtualiser's rows are divs, which an <li> may not sit in
    <div role="listitem" aria-label={name} className={inAlphabetList ? `${ROW} ${NARROW}` : ROW}>
      {isFirstRow === true && <ContentPainted screen="addressBook" />}
      {onTap === undefined || entry.id === undefined ? (
        <div className={PART}>{content}</div>
      ) : (
        <RowButton aria-label={name} className={PART} onClick={() => onTap(entry)}>
          {content}
        </RowButton>
      )}
      <div className={STAR}>
        <RowVipStar isVip={isVip} onTap={() => onVipTap(entry)} />
      </div>
    </div>
  );
});

/** The row's VIP star: the same button, ripple, name and look as the detail screen's `VipIcon`. */
function RowVipStar({ isVip, onTap }: { readonly isVip: boolean; readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <RowButton
      centerRipple
      focusRipple
      className={`MuiIconButton-root MuiIconButton-sizeMedium ${STAR_BUTTON}`}
      aria-label={texts.address_book_vip}
      aria-pressed={isVip}
      onClick={onTap}
    >
      {/* One icon or the other, as the detail screen's star shows: a new icon, no colour fading over. */}
      <svg
        key={isVip ? "star" : "star-border"}
        className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${STAR_ICON}`}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        data-vip={isVip ? "true" : "false"}
      >
        <path d={isVip ? STAR_PATH : STAR_BORDER_PATH} />
      </svg>
    </RowButton>
  );
}

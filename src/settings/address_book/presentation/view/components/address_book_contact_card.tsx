import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { memo } from "react";
import { ContentPainted } from "../../../../../core/service/app_shell/content_painted_mark";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AvatarInitials, avatarLook } from "./avatar_look";
import { nameLines, shownNames } from "./contact_names";
import { VipIcon } from "./vip_icon";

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
const DIVIDER = `${ROW}__divider`;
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
  },
  [`& .${NAMES}`]: { maxWidth: "50vw", minWidth: 0 },
  [`& .${TITLE}`]: { ...theme.typography.titleMedium, ...oneLine, fontWeight: 400 },
  [`& .${SUBTITLE}`]: { ...theme.typography.bodyMedium, ...oneLine },
  [`& .${STAR}`]: { paddingRight: 8 },
  [`& .${NARROW} .${STAR}`]: { paddingRight: 4 },
  [`& .${DIVIDER}`]: {
    position: "absolute",
    bottom: 0,
    left: SIDE + AVATAR + GAP,
    right: 0,
    borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
  },
  [`& .${NARROW} .${DIVIDER}`]: { right: 4 },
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
  const look = avatarLook(avatarId, shownFirst, shownSecond, entry.displayName);
  const content = (
    <>
      <div
        aria-hidden
        data-avatar-id={avatarId}
        className={AVATAR_CLASS}
        style={{ backgroundColor: look.background, color: look.text }}
      >
        <AvatarInitials diameter={AVATAR} look={look} />
      </div>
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
        <ButtonBase aria-label={name} className={PART} onClick={() => onTap(entry)}>
          {content}
        </ButtonBase>
      )}
      <div className={STAR}>
        <VipIcon isVip={isVip} onTap={() => onVipTap(entry)} />
      </div>
      <div aria-hidden className={DIVIDER} />
    </div>
  );
});

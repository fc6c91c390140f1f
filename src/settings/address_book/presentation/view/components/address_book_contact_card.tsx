import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { ContentPainted } from "../../../../../core/service/app_shell/content_painted_mark";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { ContactNameDisplay } from "./contact_name_display";
import { nameLines, shownNames } from "./contact_names";
import { ContactProfile } from "./contact_profile";
import { VipIcon } from "./vip_icon";

export const CARD_HEIGHT = 72;
const AVATAR = 36;
const SIDE = 16;
const GAP = 16;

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
 */
export const AddressBookContactCard = memo(function AddressBookContactCard(
  props: AddressBookContactCardProps,
) {
  const { entry, firstNameFirst, inAlphabetList, isVip, onVipTap, onTap, isFirstRow } = props;
  const { shownFirst, shownSecond } = shownNames(entry, firstNameFirst);
  // A contact without any name is read out by its first phone number or e-mail address.
  const name =
    nameLines(shownFirst, shownSecond, entry.company, entry.displayName).title ||
    entry.contacts?.find((item) => item.value)?.value ||
    `#${entry.id ?? ""}`;
  const content = (
    <>
      <ContactProfile
        id={entry.id ?? 1}
        diameter={AVATAR}
        firstName={shownFirst}
        lastName={shownSecond}
        displayName={entry.displayName}
      />
      <ContactNameDisplay
        shownFirst={shownFirst}
        shownSecond={shownSecond}
        company={entry.company}
        displayName={entry.displayName}
      />
    </>
  );
  const partSx = {
    flex: 1,
    minWidth: 0,
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: `${GAP}px`,
    pl: `${SIDE}px`,
    textAlign: "start",
  } as const;
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        position: "relative",
        height: CARD_HEIGHT,
        display: "flex",
        alignItems: "center",
        bgcolor: "#FFFFFF",
      }}
    >
      {isFirstRow === true && <ContentPainted screen="addressBook" />}
      {onTap === undefined || entry.id === undefined ? (
        <Box sx={partSx}>{content}</Box>
      ) : (
        <ButtonBase aria-label={name} sx={partSx} onClick={() => onTap(entry)}>
          {content}
        </ButtonBase>
      )}
      <Box sx={{ pr: inAlphabetList ? "4px" : "8px" }}>
        <VipIcon isVip={isVip} onTap={() => onVipTap(entry)} />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          bottom: 0,
          left: SIDE + AVATAR + GAP,
          right: inAlphabetList ? 4 : 0,
          borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
        }}
      />
    </Box>
  );
});

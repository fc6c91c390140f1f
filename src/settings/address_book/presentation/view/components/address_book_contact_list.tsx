/*
 * Draws the contacts as a virtual list of fixed-height cards inside one shared frame. The entries
 * come from the caller and are neither sorted nor filtered here; each card gets its VIP flag from
 * isVip and reports taps through the two callbacks. A row is keyed by the entry's id, or by its
 * position when it has none, so an entry without an id changes its key when it moves.
 */
import { DeferredVirtualList } from "../../../../../platform/virtual_list/deferred_virtual_list";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { isVip } from "../../cubit/vip_marks";
import { AddressBookContactCard, CARD_HEIGHT, ContactCardList } from "./address_book_contact_card";
import { ContactRows, type RowsContext } from "./virtuoso_list";

export interface AddressBookContactListProps {
  readonly entries: readonly AddressBookEntry[];
  readonly firstNameFirst: boolean;
  /** While the download runs the rows cannot be tapped. */
  readonly isTappable: boolean;
  readonly onVipTap: (entry: AddressBookEntry) => void;
  /**
   * Withheld from the cards while isTappable is false; onVipTap is handed on in either case.
   */
  readonly onRowTap: (entry: AddressBookEntry) => void;
  readonly label: string;
}

/** The plain list of contact rows, in the given order; only the rows on screen are drawn. */
export function AddressBookContactList(props: AddressBookContactListProps) {
  const { entries, firstNameFirst, isTappable, onVipTap, onRowTap, label } = props;
  return (
    <ContactCardList>
      <DeferredVirtualList
        rows={ContactRows}
        context={{ label: label } satisfies RowsContext}
        style={{ height: "100%" }}
        data={entries}
        rowHeight={CARD_HEIGHT}
        computeItemKey={(index, entry) => entry.id ?? `row-${index}`}
        itemContent={(index, entry) => (
          <AddressBookContactCard
            entry={entry}
            firstNameFirst={firstNameFirst}
            inAlphabetList={false}
            isVip={isVip(entry)}
            onVipTap={onVipTap}
            onTap={isTappable ? onRowTap : undefined}
            isFirstRow={index === 0}
          />
        )}
      />
    </ContactCardList>
  );
}

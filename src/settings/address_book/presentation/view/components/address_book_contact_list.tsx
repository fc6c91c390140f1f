import Box from "@mui/material/Box";
import { forwardRef } from "react";
import { type ListProps, Virtuoso } from "react-virtuoso";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { isVip } from "../../cubit/vip_marks";
import { AddressBookContactCard, CARD_HEIGHT } from "./address_book_contact_card";

export interface AddressBookContactListProps {
  readonly entries: readonly AddressBookEntry[];
  readonly firstNameFirst: boolean;
  /** While the download runs the rows cannot be tapped. */
  readonly isTappable: boolean;
  readonly onVipTap: (entry: AddressBookEntry) => void;
  readonly onRowTap: (entry: AddressBookEntry) => void;
  readonly label: string;
}

interface ListContext {
  readonly label: string;
}

/** The element that holds the rows carries the list role: the scroller around it is focusable. */
const RowList = forwardRef<HTMLDivElement, ListProps & { context?: ListContext }>(function RowList(
  { context, ...props },
  ref,
) {
  return <div {...props} ref={ref} role="list" aria-label={context?.label} />;
});

const LIST_COMPONENTS = { List: RowList };

/** The plain list of contact rows, in the given order; only the rows on screen are drawn. */
export function AddressBookContactList(props: AddressBookContactListProps) {
  const { entries, firstNameFirst, isTappable, onVipTap, onRowTap, label } = props;
  return (
    <Box sx={{ height: "100%" }}>
      <Virtuoso<AddressBookEntry, ListContext>
        style={{ height: "100%" }}
        context={{ label }}
        components={LIST_COMPONENTS}
        data={entries}
        fixedItemHeight={CARD_HEIGHT}
        computeItemKey={(index, entry) => entry.id ?? `row-${index}`}
        itemContent={(_index, entry) => (
          <AddressBookContactCard
            entry={entry}
            firstNameFirst={firstNameFirst}
            inAlphabetList={false}
            isVip={isVip(entry)}
            onVipTap={onVipTap}
            onTap={isTappable ? onRowTap : undefined}
          />
        )}
      />
    </Box>
  );
}

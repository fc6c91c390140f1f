import Box from "@mui/material/Box";
import { useCallback, useMemo, useRef, useState } from "react";
import { PullToRefresh } from "../../../../../platform/pull_to_refresh/pull_to_refresh";
import {
  DeferredVirtualList,
  type DeferredVirtualListHandle,
} from "../../../../../platform/virtual_list/deferred_virtual_list";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { isVip } from "../../cubit/vip_marks";
import {
  AddressBookContactCard,
  ALPHABET_ROW_HEIGHT,
  ALPHABET_SLOT_CLASS,
  ContactCardList,
} from "./address_book_contact_card";
import { REFRESH_DELAY_MS, REFRESH_INDICATOR_COLOR } from "./address_book_refresh";
import { letterIndex } from "./alphabet_index";
import { LetterBar } from "./letter_bar";
import { ContactRows, type RowsContext } from "./virtuoso_list";

export { ALPHABET_ROW_HEIGHT } from "./address_book_contact_card";

/** Four rows painted ahead of a fling, one left behind it for a small move back. */
const DRAW_BEYOND = { ahead: ALPHABET_ROW_HEIGHT * 4, behind: ALPHABET_ROW_HEIGHT } as const;

export interface AlphabetListLabels {
  readonly list: string;
  readonly letters: string;
  readonly refresh: string;
}

export interface AddressBookContactListAlphabetScrollBarProps {
  /** Sorted by the holder; shown in this order. */
  readonly entries: readonly AddressBookEntry[];
  /** The shown state's sort setting ("firstname" or "lastname"). */
  readonly sortSetting: string;
  readonly firstNameFirst: boolean;
  readonly onRefresh: () => void | Promise<void>;
  readonly onVipTap: (entry: AddressBookEntry) => void;
  readonly onRowTap: (entry: AddressBookEntry) => void;
  readonly labels: AlphabetListLabels;
}

/**
 * The complete contact list with the letter bar: fixed rows of 76, only the rows on screen drawn,
 * pull to refresh. The bar's letters come from the rows as given, so bar and rows never disagree.
 */
export function AddressBookContactListAlphabetScrollBar(props: AddressBookContactListAlphabetScrollBarProps) {
  const { entries, sortSetting, firstNameFirst, onRefresh, onVipTap, onRowTap, labels } = props;
  const index = useMemo(() => letterIndex(entries, sortSetting), [entries, sortSetting]);
  const list = useRef<DeferredVirtualListHandle>(null);
  const scrollTop = useRef(0);
  const [chosen, setChosen] = useState<string | undefined>(undefined);

  const jumpTo = useCallback(
    (letter: string) => {
      const row = index.firstRow.get(letter);
      if (row === undefined) return;
      setChosen(letter);
      list.current?.scrollToIndex(row);
    },
    [index],
  );

  // The letter last chosen on the bar, while the list still has it.
  const selected = chosen !== undefined && index.firstRow.has(chosen) ? chosen : undefined;

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      delayMs={REFRESH_DELAY_MS}
      atTop={() => scrollTop.current <= 0}
      label={labels.refresh}
      color={REFRESH_INDICATOR_COLOR}
    >
      <ContactCardList>
        <Box sx={{ height: "100%" }}>
          <DeferredVirtualList
            rows={ContactRows}
            context={{ label: labels.list } satisfies RowsContext}
            ref={list}
            style={{ height: "100%", overscrollBehaviorY: "contain" }}
            data={entries}
            rowHeight={ALPHABET_ROW_HEIGHT}
            drawBeyond={DRAW_BEYOND}
            onScroll={(event) => {
              scrollTop.current = (event.currentTarget as HTMLElement).scrollTop;
            }}
            computeItemKey={(row, entry) => entry.id ?? `row-${row}`}
            rowClassName={ALPHABET_SLOT_CLASS}
            itemContent={(row, entry) => (
              <AddressBookContactCard
                entry={entry}
                firstNameFirst={firstNameFirst}
                inAlphabetList
                isVip={isVip(entry)}
                onVipTap={onVipTap}
                onTap={onRowTap}
                isFirstRow={row === 0}
              />
            )}
          />
        </Box>
        <LetterBar letters={index.letters} selected={selected} onLetter={jumpTo} label={labels.letters} />
      </ContactCardList>
    </PullToRefresh>
  );
}

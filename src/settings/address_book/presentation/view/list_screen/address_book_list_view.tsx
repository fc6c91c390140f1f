/*
 * Draws a loaded address book and reports what the user does through the callbacks in its props.
 * The entry count and `isComplete` decide which of three bodies fills the middle: a placeholder, a
 * plain list, or a list with a letter bar. Until the state is complete, the header is disabled and
 * a progress bar covers the foot. The caller holds the open flags of the menu, sheet and notice;
 * the view itself remembers just that the notice was once wanted. Chips, sheet and notice load
 * lazily, each behind its own Suspense boundary, so the list stays visible meanwhile.
 */
import Box from "@mui/material/Box";
import { lazy, Suspense, useRef } from "react";
import { ContentPainted } from "../../../../../core/service/app_shell/content_painted_mark";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { PullToRefresh } from "../../../../../platform/pull_to_refresh/pull_to_refresh";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import type { AddressBookLoaded } from "../../cubit/address_book_state";
import { useAddressBookViewServices } from "../address_book_view_services";
import { AddressBookContactList } from "../components/address_book_contact_list";
import { AddressBookContactListAlphabetScrollBar } from "../components/address_book_contact_list_alphabet_scroll_bar";
import { AddressBookNoEntries } from "../components/address_book_no_entries";
import { REFRESH_DELAY_MS, REFRESH_INDICATOR_COLOR } from "../components/address_book_refresh";
import { AddressBookShowTotalContacts } from "../components/address_book_show_total_contacts";
import { sortSettingOf } from "../components/alphabet_index";
import {
  LazyAddressBookListChip,
  LazyAddressBookSettingBottomSheet,
} from "../setting_sheet/lazy_setting_bottom_sheet";
import { isFirstNameFirst, type SettingKind } from "../setting_sheet/setting_options";
import { AddressBookLoadingProgress } from "./address_book_loading";
import { AddressBookSearchBar } from "./address_book_search_bar";

// A returning user, whose contacts are shared, never sees the notice: its code loads only when it
// is first to show.
const LazyContactSyncNoticeSlide = lazy(() =>
  import("./contact_sync_notice_slide").then((module) => ({ default: module.ContactSyncNoticeSlide })),
);

/** The catalogue has no text for the letter bar; assistive technology reads this. */
export const LETTER_BAR_LABEL = "Alphabet";

export interface AddressBookListViewProps {
  readonly state: AddressBookLoaded;
  readonly vipCount: number;
  readonly categories: readonly AddressBookEntryCategory[];
  readonly showNotice: boolean;
  /**
   * Controlled by the caller: the filter button asks for true and the sheet's close for false, but
   * nothing changes until the new value comes back as this prop.
   */
  readonly sheetOpen: boolean;
  readonly setSheetOpen: (open: boolean) => void;
  readonly menuOpen: boolean;
  readonly setMenuOpen: (open: boolean) => void;
  readonly onSearch: () => void;
  readonly onShareContacts: () => void;
  /**
   * Run by the menu's refresh entry; it returns nothing to wait for, unlike `onRefresh`, which
   * serves the pull gesture and returns a promise.
   */
  readonly onRefreshRemote: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onRowTap: (entry: AddressBookEntry) => void;
  readonly onVipTap: (entry: AddressBookEntry) => void;
  readonly onSelection: (selection: AddressBookEntryCategory[]) => void;
  readonly onRemoveLabel: (category: AddressBookEntryCategory) => void;
  readonly onSettingChanged: (value: string, kind: SettingKind) => void;
  readonly onCloseNotice: () => void;
  readonly onNoticeButton: () => void;
}

/** The list view of a loaded state: header, chips, totals and list, the progress bar, the notice. */
export function AddressBookListView(props: AddressBookListViewProps) {
  const { state } = props;
  const texts = useAppLocalizations();
  const { brandAssets } = useAddressBookViewServices();
  const firstNameFirst = isFirstNameFirst(state.settings);
  const listLabel = texts.address_book_contacts;
  // Once asked for, the notice stays rendered, so that it can slide out again.
  const noticeWanted = useRef(false);
  // Written during render, so the check further down sees it in the same pass. It is never reset:
  // when `showNotice` goes false, true, false, the notice is first absent, then mounted with `in`
  // true, then still mounted with `in` false, which lets the slide-out play.
  if (props.showNotice) noticeWanted.current = true;

  let list: React.ReactNode;
  // Emptiness is tested before completeness, so a state with no entries that is still incomplete
  // shows the placeholder, with the progress bar over its foot.
  if (state.entries.length === 0) {
    // `atTop` answers true without looking at any scroll offset. The 80 px spacer is centred
    // together with the placeholder and so lifts it 40 px above the middle; `flex: "0 0 auto"`
    // keeps the spacer from shrinking on a low screen.
    list = (
      <PullToRefresh
        onRefresh={props.onRefresh}
        delayMs={REFRESH_DELAY_MS}
        atTop={() => true}
        label={texts.refresh}
        color={REFRESH_INDICATOR_COLOR}
      >
        <Box
          sx={{
            height: "100%",
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AddressBookNoEntries brandAssets={brandAssets} />
          <ContentPainted screen="addressBook" />
          <Box sx={{ height: 80, flex: "0 0 auto" }} />
        </Box>
      </PullToRefresh>
    );
  } else if (state.isComplete) {
    list = (
      <AddressBookContactListAlphabetScrollBar
        entries={state.entries}
        sortSetting={sortSettingOf(state.settings)}
        firstNameFirst={firstNameFirst}
        onRefresh={props.onRefresh}
        onVipTap={props.onVipTap}
        onRowTap={props.onRowTap}
        labels={{ list: listLabel, letters: LETTER_BAR_LABEL, refresh: texts.refresh }}
      />
    );
  } else {
    // The incomplete list is passed `isTappable={false}` and gets neither the letter bar nor
    // `onRefresh`.
    list = (
      <AddressBookContactList
        entries={state.entries}
        firstNameFirst={firstNameFirst}
        isTappable={false}
        onVipTap={props.onVipTap}
        onRowTap={props.onRowTap}
        label={listLabel}
      />
    );
  }

  // `position: "relative"` makes this box the reference for the absolutely placed progress bar and
  // notice. `minHeight: 0` lets the list's box become smaller than its content; without it a long
  // list could stretch the column past the screen. The loaded count is capped at the total, so 503
  // entries against a total of 500 read 500/500.
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <AddressBookSearchBar
        enabled={state.isComplete}
        menu={[
          { text: texts.refresh, onChoose: props.onRefreshRemote },
          { text: texts.address_book_share_contacts, onChoose: props.onShareContacts },
        ]}
        onSearch={props.onSearch}
        onFilter={() => props.setSheetOpen(true)}
        menuOpen={props.menuOpen}
        setMenuOpen={props.setMenuOpen}
      />
      {state.selectedCategories.length > 0 && (
        <Suspense fallback={null}>
          <LazyAddressBookListChip
            categories={state.selectedCategories}
            onRemove={props.onRemoveLabel}
            label={texts.filter_by}
            removeLabel={(name) => `${texts.close}: ${name}`}
          />
        </Suspense>
      )}
      <AddressBookShowTotalContacts contacts={state.entries.length} vips={props.vipCount} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      {!state.isComplete && (
        <AddressBookLoadingProgress
          loaded={Math.min(state.totalElements, state.entries.length)}
          total={state.totalElements}
          percent={state.progress}
        />
      )}
      {noticeWanted.current && (
        <Suspense fallback={null}>
          <LazyContactSyncNoticeSlide
            in={props.showNotice}
            onClose={props.onCloseNotice}
            onGo={props.onNoticeButton}
          />
        </Suspense>
      )}
      {props.sheetOpen && (
        <Suspense fallback={null}>
          <LazyAddressBookSettingBottomSheet
            open
            onClose={() => props.setSheetOpen(false)}
            categories={props.categories}
            selectedCategories={state.selectedCategories}
            settings={state.settings}
            onSelection={props.onSelection}
            onSettingChanged={props.onSettingChanged}
          />
        </Suspense>
      )}
    </Box>
  );
}

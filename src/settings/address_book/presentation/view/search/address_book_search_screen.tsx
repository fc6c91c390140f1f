/*
 * Filters the contacts held in the cubit as the user types. On opening, a local-only load starts
 * once the screen is ready; each loaded state is copied into `entries`, from which an index is
 * built, and the index and the query together give the results for the list and the totals. A star
 * tap or a return from the detail screen runs the filter again through a counter. Category and
 * setting changes go to the cubit and come back as new state.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ClearIcon from "@mui/icons-material/Clear";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { Suspense, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import { useBlocListener, useBlocState } from "../../../../../platform/bloc/bloc_hooks";
import { useScreenNavigator } from "../../../../../platform/navigation/screen_stack";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookContactList } from "../components/address_book_contact_list";
import { AddressBookNoEntries } from "../components/address_book_no_entries";
import { AddressBookShowTotalContacts } from "../components/address_book_show_total_contacts";
import { CircularIndicator } from "../components/circular_indicator";
import { AddressBookContactDetailScreen } from "../detail/address_book_contact_detail_screen";
import { BACK_LABEL } from "../routes/address_book_route_screen";
import { AddressBookListChip } from "../setting_sheet/address_book_list_chip";
import { applySettingChange } from "../setting_sheet/apply_setting_change";
import { LazyAddressBookSettingBottomSheet } from "../setting_sheet/lazy_setting_bottom_sheet";
import { isFirstNameFirst } from "../setting_sheet/setting_options";
import { useAddressBookScreen, useErrorStates } from "../use_address_book_screen";
import { buildSearchIndex, filterItems } from "./search_filter";

/** The detail screen slides in over the results as it does over the list. */
export const DETAIL_SLIDE_MS = 500;

export interface AddressBookSearchScreenProps {
  readonly isStandAlone: boolean;
  /** Ends the screen the way it was opened: the module's pop, or the host's view closing. */
  readonly close: () => void;
}

/**
 * Finds contacts of the local mirror by part of their display name or of a phone, e-mail or fax
 * value; works offline. A result opens its detail screen, and the search runs again on return.
 */
export function AddressBookSearchScreen({ isStandAlone, close }: AddressBookSearchScreenProps) {
  // Uses `screen`, `cubit` and `services`, which are declared further down, so it may run only
  // after the render has passed those lines; an earlier call would throw. The session is read at
  // each call, so a reload uses the account current at that moment. A failed load is reported and
  // leaves `entries` as they were.
  const localLoad = () => {
    const { deviceId, account } = screen.session();
    void cubit
      .fetchAddressBookEntries(deviceId, account?.id, { isFetchOnlyFromLocal: true, isFirstLoad: true })
      .catch(services.reportUncaught);
  };
  const screen = useAddressBookScreen({
    isStandAlone,
    announceOffline: true,
    // Reloads on the change from offline to online, not on a repeated online report. Even then the
    // load reads only local data.
    onConnectivity: (isOnline, wasOnline) => {
      if (isOnline && !wasOnline) localLoad();
    },
  });
  const { cubit, texts, services } = screen;
  const state = useBlocState(cubit);
  const navigator = useScreenNavigator();
  useErrorStates(screen, isStandAlone, true);

  // Read once, on the first render: a search opened over a loaded list has its entries at once,
  // any other starts empty. From then on the listener below replaces them, so they outlast a
  // passing loading state.
  const [entries, setEntries] = useState<readonly AddressBookEntry[]>(() =>
    cubit.state.kind === "loaded" ? cubit.state.entries : [],
  );
  const [query, setQuery] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  // The count is never shown. Raising it changes a dependency of `results`, which runs the filter
  // again even though the index and the query are the same.
  const [rerun, rerunSearch] = useReducer((count: number) => count + 1, 0);
  const input = useRef<HTMLInputElement>(null);

  // Kept apart from the filtering so that typing reuses it: when the query goes from "a" to "an",
  // `entries` is unchanged and just `filterItems` runs again.
  const index = useMemo(() => buildSearchIndex(entries), [entries]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `rerun` runs the filter again after the detail screen closed
  const results = useMemo(() => filterItems(index, query), [index, query, rerun]);

  // The copy gives React a new array for each loaded state. If the cubit sent the same array
  // again, setting it uncopied would be skipped as no change, and the index would not be rebuilt.
  useBlocListener(cubit, (next) => {
    if (next.kind === "loaded") setEntries([...next.entries]);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, as the screen opens
  useEffect(() => {
    input.current?.focus();
    // `localLoad` takes the device id and the account from the session, so it waits for `ready()`;
    // the focus above does not.
    void screen.ready().then(localLoad);
  }, []);

  const onVipTap = (entry: AddressBookEntry) => {
    if (!screen.online) {
      screen.showOffline();
      return;
    }
    // Compared by id, so a second tap on a contact whose change is still pending does nothing,
    // while other contacts can still be changed.
    if (cubit.pendingVipEntries.some((pending) => pending.id === entry.id)) return;
    // Taken from the cubit at the time of the tap, not from the rendered `state`. A list that is
    // not yet complete refuses the change.
    const shown = cubit.state;
    if (shown.kind !== "loaded" || !shown.isComplete) return;
    // The entry in the list is updated before the change is sent, and neither call is awaited, so
    // the row need not wait for an answer.
    void shown.updateEntryInList(entry);
    const { deviceId, account } = screen.session();
    void cubit
      .updateVIPStatus(entry, screen.context, 2, !isStandAlone, deviceId, account?.id)
      .catch(services.reportUncaught);
    // Runs once both calls have started, not when they have finished.
    rerunSearch();
  };

  // An entry without an id gives the detail screen nothing to open, so the tap is ignored.
  const onRowTap = (entry: AddressBookEntry) => {
    if (entry.id === undefined) return;
    // Taking the focus away lets a phone put its on-screen keyboard down before the detail screen
    // slides in.
    input.current?.blur();
    void navigator
      .push(
        <AddressBookContactDetailScreen
          addressBookEntryId={entry.id}
          isStandAlone={isStandAlone}
          close={() => navigator.pop()}
        />,
        { durationMs: DETAIL_SLIDE_MS },
      )
      .then(rerunSearch);
  };

  const searchText = `${texts.search} ${texts.address_book_contacts}`;
  // Undefined in every state but loaded, which hides the chips, the totals, the list and the sheet
  // together. `sheetOpen` is separate: if the state passes through loading while the sheet is
  // open, the sheet goes and then returns with the next loaded state.
  const loaded = state.kind === "loaded" ? state : undefined;
  return (
    <Box
      component="main"
      aria-label={searchText}
      data-route="search"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: "flex", alignItems: "center", gap: 1, px: 1, bgcolor: "#FFFFFF" }}
      >
        <IconButton aria-label={BACK_LABEL} onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          inputRef={input}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={searchText}
          sx={{ flex: 1 }}
          slotProps={{ input: { "aria-label": searchText, type: "search", enterKeyHint: "search" } }}
        />
        {query !== "" && (
          <IconButton aria-label={`${texts.delete}: ${searchText}`} onClick={() => setQuery("")}>
            <ClearIcon />
          </IconButton>
        )}
        <ButtonBase
          aria-label={texts.filter_by}
          onClick={() => setSheetOpen(true)}
          sx={{ width: 40, height: 40, borderRadius: "50%" }}
        >
          {services.brandAssets.svgBrandAssets.getAssetByAssetType(
            "#000000",
            SvgAssetType.address_book_filter_icon,
            24,
          )}
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {state.kind === "loading" && (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularIndicator />
          </Box>
        )}
        {loaded !== undefined && (
          <>
            {loaded.selectedCategories.length > 0 && (
              <AddressBookListChip
                categories={loaded.selectedCategories}
                onRemove={(category) => cubit.removeLabel(category)}
                label={texts.filter_by}
                removeLabel={(name) => `${texts.close}: ${name}`}
              />
            )}
            <AddressBookShowTotalContacts contacts={results.length} vips={cubit.getVIPCount(results)} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              {results.length > 0 ? (
                <AddressBookContactList
                  entries={results}
                  firstNameFirst={isFirstNameFirst(loaded.settings)}
                  isTappable
                  onVipTap={onVipTap}
                  onRowTap={onRowTap}
                  label={texts.address_book_contacts}
                />
              ) : (
                <Box
                  sx={{
                    height: "100%",
                    overflowY: "auto",
                    display: "flex",
                    justifyContent: "center",
                    pt: "16vh",
                  }}
                >
                  <AddressBookNoEntries brandAssets={services.brandAssets} />
                </Box>
              )}
            </Box>
          </>
        )}
      </Box>
      {sheetOpen && loaded !== undefined && (
        <Suspense fallback={null}>
          <LazyAddressBookSettingBottomSheet
            open
            onClose={() => setSheetOpen(false)}
            categories={cubit.categories}
            selectedCategories={loaded.selectedCategories}
            settings={loaded.settings}
            onSelection={(selection) => void cubit.filterAddressbookEntriesByCategory(selection)}
            onSettingChanged={(value, kind) => {
              // Read when the setting changes, not when the sheet opens, so the change goes to the
              // account current at that moment.
              const { deviceId, account } = screen.session();
              applySettingChange(cubit, value, kind, deviceId, account?.id);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

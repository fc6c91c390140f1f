/*
 * Hosts the contact list and connects it to connectivity, the app's lifecycle, the host's event
 * streams and the cubit that holds the data. Events and gestures end in a few fetch helpers, which
 * read the account, device id and online flag from refs; the cubit's new state then drives the
 * render. The refs matter because the subscriptions are made once and would otherwise keep the
 * values of the first render. Navigation splits by mode: stand-alone pushes onto the in-app
 * navigator, embedded asks the host to open the screen.
 */
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { UserAccount } from "../../../../../core/data/account/user_account";
import { useBaseStatefulPageState } from "../../../../../core/provider/base_stateful_page_state";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { useBlocListener, useBlocState } from "../../../../../platform/bloc/bloc_hooks";
import { useBloc } from "../../../../../platform/bloc/bloc_provider";
import type { AppLifecycleState } from "../../../../../platform/lifecycle/app_lifecycle_state";
import { useScreenNavigator } from "../../../../../platform/navigation/screen_stack";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookCubit } from "../../cubit/address_book_cubit";
import type { AddressBookScreenContext, SnackBarMargin } from "../../cubit/address_book_screen_context";
import type { AddressBookLoaded } from "../../cubit/address_book_state";
import { getDeviceId, useAddressBookViewServices } from "../address_book_view_services";
import { useSnackBarMessenger } from "../components/snack_bar_helper";
import type { AddressBookRouteRequest } from "../routes/address_book_route_arguments";
import { AddressBookRouteScreen } from "../routes/address_book_route_screen";
import { applySettingChange } from "../setting_sheet/apply_setting_change";
import type { SettingKind } from "../setting_sheet/setting_options";
import { AddressBookListView } from "./address_book_list_view";
import { AddressBookLoadingWidget } from "./address_book_loading";
import { isLastFetchStale, NOTICE_SNACK_BAR_MARGIN, readContactSyncEvent } from "./contact_list_rules";
import { StandAloneAppBar } from "./stand_alone_app_bar";

/**
 * Milliseconds, used only for stand-alone pushes; every route but detail takes the longer slide.
 */
const SLIDE_MS = { detail: 500, other: 1000 } as const;

/**
 * Leaves out the list itself and the invalid request, so open() cannot be called with either of
 * them.
 */
type OpenRequest = Exclude<AddressBookRouteRequest, { route: "list" | "invalid" }>;

/**
 * The contact list: header, chips, totals, the alphabet list (the plain list while the download
 * runs), the add button and the enable-sharing notice. It refreshes on the host's events
 * (embedded), on resume and on a regained connection, and shows the holder's errors.
 */
export function AddressBookContactListScreen({ isStandAlone }: { readonly isStandAlone: boolean }) {
  const services = useAddressBookViewServices();
  const { platformChannel, connectivity, apiExceptionMessage, reportUncaught } = services;
  const texts = useAppLocalizations();
  const cubit = useBloc(AddressBookCubit);
  const state = useBlocState(cubit);
  const messenger = useSnackBarMessenger();
  const navigator = useScreenNavigator();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Null until the first account update arrives; calls made before then pass undefined or null as
  // the account id.
  const account = useRef<UserAccount | null>(null);
  const deviceId = useRef<string | undefined>(undefined);
  // Read at once: a start online must ask the server, and a start offline must count as the last
  // result, so that a regained connection refreshes.
  const online = useRef(connectivity.isOnline);
  const mounted = useRef(true);
  // Lasts for this mount only: the first add tap with sharing off clears it, and later taps go to
  // the contact form.
  const showOnboardingOnAdd = useRef(true);
  const [showNotice, setShowNotice] = useState(false);
  const noticeShown = useRef(false);
  // Mirrors the state on each render, so that callbacks made once still see whether the notice is
  // up, both for the snack bar margin and for the check on resume.
  noticeShown.current = showNotice;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const context = useMemo<AddressBookScreenContext>(
    () => ({
      // A getter, because the object is memoised: a plain property would freeze the value it had
      // on creation, and code that asks after an await would still be told that the screen is
      // there.
      get isMounted() {
        return mounted.current;
      },
      localizations: texts,
      removeCurrentSnackBars: () => messenger.removeCurrentSnackBars(),
      showSnackBar: (text, margin) => messenger.showSnackBar(text, margin),
    }),
    [texts, messenger],
  );

  const margin = (): SnackBarMargin | undefined =>
    noticeShown.current ? NOTICE_SNACK_BAR_MARGIN : undefined;
  // Lifts the message by the notice margin while the notice is showing. Without a notice the
  // margin key is left out altogether instead of being passed as undefined.
  const showSnackbar = useCallback(
    (text: string) => {
      if (text.replaceAll(" ", "") === "") return;
      cubit.showSnackBarMessage(context, text, {
        ...(noticeShown.current ? { margin: NOTICE_SNACK_BAR_MARGIN } : {}),
      });
    },
    [cubit, context],
  );

  // The one way to load entries here. It reads the refs at call time, so the callback depends on
  // the cubit alone and a new account or connection does not change its identity.
  const fetchEntries = useCallback(
    (isFirstLoad: boolean, isUpdateFromPlatformChannel?: boolean) =>
      cubit.fetchAddressBookEntries(deviceId.current, account.current?.id, {
        isConnectInternet: online.current,
        isFirstLoad,
        ...(isUpdateFromPlatformChannel === undefined ? {} : { isUpdateFromPlatformChannel }),
      }),
    [cubit],
  );

  // Fetches even when offline, with the flag telling the cubit so, and only then says that there
  // is no network. The flag is read again after the wait, so a connection regained meanwhile
  // suppresses the message.
  const refreshData = useCallback(async () => {
    await fetchEntries(true);
    if (!online.current) showSnackbar(texts.no_network);
  }, [fetchEntries, showSnackbar, texts]);

  // Unlike refreshData this does nothing but the remote fetch, so offline there is only the
  // message to show, after any current one is removed.
  const refreshRemoteData = useCallback(() => {
    if (online.current) {
      void cubit.fetchAddressBookRemote(deviceId.current, account.current?.id);
      return;
    }
    messenger.removeCurrentSnackBars();
    showSnackbar(texts.no_network);
  }, [cubit, messenger, showSnackbar, texts]);

  // The notice is the opposite of the host's setting: sharing enabled hides it, sharing disabled
  // shows it.
  const setShowContactSyncNotice = useCallback(async () => {
    try {
      const enabled = await platformChannel.getContactSyncEnabled(account.current?.id ?? null);
      if (mounted.current) setShowNotice(!enabled);
    } catch {
      // Without a host the notice stays as it was.
    }
  }, [platformChannel]);

  // Starts as resumed, so a first resumed event does not count as a return to the app.
  const lastLifecycle = useRef<AppLifecycleState>("resumed");
  const onLifecycle = useCallback(
    (next: AppLifecycleState) => {
      const previous = lastLifecycle.current;
      lastLifecycle.current = next;
      // Only a change into resumed passes: paused then resumed goes on, resumed then resumed stops
      // here.
      if (next !== "resumed" || previous === "resumed") return;
      // Asked again only while the notice is up, so it can vanish once sharing was enabled
      // elsewhere; a notice the user has closed is not brought back by a resume.
      if (noticeShown.current) void setShowContactSyncNotice();
      void cubit
        .getLastUpdate()
        .then((row) => {
          // Returning the fetch keeps it in the chain, so its failure also reaches the catch
          // below.
          if (isLastFetchStale(row?.value, Date.now())) return fetchEntries(false, true);
        })
        .catch(reportUncaught);
    },
    [cubit, fetchEntries, setShowContactSyncNotice, reportUncaught],
  );

  const { mainAppEvents } = useBaseStatefulPageState({
    onAccountUpdated: (updated) => {
      account.current = updated;
    },
    didChangeAppLifecycleState: onLifecycle,
  });

  // Start: connectivity, the host's streams (embedded), then the account, device id and notice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once for the screen's life (the host's single-listener streams allow no second subscription); the handlers read refs
  useEffect(() => {
    mounted.current = true;
    const stops: (() => void)[] = [];
    stops.push(
      connectivity.subscribe((nowOnline) => {
        const wasOnline = online.current;
        // Stored before refreshData is called, since the fetch reads this ref and would otherwise
        // still count as offline.
        online.current = nowOnline;
        if (!nowOnline) showSnackbar(texts.no_network);
        else if (!wasOnline) void refreshData();
      }),
    );
    if (!isStandAlone) {
      stops.push(
        platformChannel.contactSyncStatusStream.subscribe((event) => {
          const read = readContactSyncEvent(event, account.current?.id);
          // An event that yields no reading, or a status outside these four, matches no case and
          // is ignored.
          switch (read?.status) {
            case "sync_in_progress":
              cubit.trackProgress(read.progress);
              break;
            case "sync_done":
              // Finished and failed syncs both reload the list; a failure shows its message first.
              void refreshData();
              break;
            case "sync_failed":
              showSnackbar("sync failed");
              void refreshData();
              break;
            case "remove_sync_contacts":
              refreshRemoteData();
              break;
          }
        }),
        platformChannel.addressBookUpdateStream.subscribe(() => void fetchEntries(false, true)),
        mainAppEvents.addressBookPopContextStream.subscribe(() => {
          setSheetOpen(false);
          setMenuOpen(false);
        }),
      );
    }
    // The device id is settled before the notice is asked for. If getting it fails, the error is
    // reported and the notice is not asked for.
    void (async () => {
      deviceId.current = await getDeviceId(services, isStandAlone);
      await setShowContactSyncNotice();
    })().catch(reportUncaught);
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
    };
  }, []);

  useBlocListener(cubit, (next) => {
    if (next.kind === "error") showSnackbar(apiExceptionMessage.getErrorMessage(texts, next.statusCode));
  });

  // The two arguments describe the same target for the two modes: request is used stand-alone,
  // hostArguments embedded. Keep them in step, as a row tap does: entry 7 puts addressBookEntryId
  // 7 into both.
  const open = useCallback(
    (request: OpenRequest, hostArguments: Record<string, string | number | boolean>) => {
      if (isStandAlone) {
        const durationMs = request.route === "detail" ? SLIDE_MS.detail : SLIDE_MS.other;
        void navigator.push(
          <AddressBookRouteScreen request={request} close={() => navigator.pop()} isStandAlone />,
          { durationMs },
        );
        return;
      }
      platformChannel.openAddressBookScreen(request.route, hostArguments).catch(reportUncaught);
    },
    [isStandAlone, navigator, platformChannel, reportUncaught],
  );

  const onRowTap = useCallback(
    (entry: AddressBookEntry) => {
      // An entry without an id has nothing to be looked up by on the detail screen, so its row
      // does not open.
      if (entry.id === undefined) return;
      open({ route: "detail", addressBookEntryId: entry.id }, { addressBookEntryId: entry.id });
    },
    [open],
  );

  const openOnboarding = () =>
    open({ route: "onboarding", isStandAlone, isOpenedByAddButton: true }, { isOpenedByAddButton: true });

  // Stand-alone always goes to onboarding. Embedded, the host is asked first, and a failed answer
  // counts as sharing being off.
  const onAdd = async () => {
    if (isStandAlone) {
      openOnboarding();
      return;
    }
    const enabled = await platformChannel
      .getContactSyncEnabled(account.current?.id ?? null)
      .catch(() => false);
    if (!enabled && showOnboardingOnAdd.current) {
      showOnboardingOnAdd.current = false;
      openOnboarding();
      return;
    }
    open({ route: "addedit", addressBookEntryId: undefined }, { isEditScreen: false });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `margin` reads a ref
  const onVipTap = useCallback(
    (entry: AddressBookEntry) => {
      // Read from the cubit at tap time and not from the rendered state, so the callback handed to
      // the rows keeps its identity when the state changes.
      const shown = cubit.state;
      if (!online.current) {
        messenger.removeCurrentSnackBars();
        cubit.showSnackBarMessage(context, texts.no_internet_conntction_text);
        return;
      }
      // A contact with an update still pending ignores further taps until its id has left the
      // pending list.
      if (cubit.pendingVipEntries.some((pending) => pending.id === entry.id)) return;
      // While the download runs the list is a snapshot that the next wave replaces: taps wait for it.
      if (shown.kind !== "loaded" || !shown.isComplete) return;
      void shown.updateEntryInList(entry);
      // Fixed at the tap: the margin passed on reflects whether the notice was showing then, even
      // if it is closed before the update ends.
      const snackMargin = margin();
      void cubit.updateVIPStatus(entry, context, 2, false, deviceId.current, account.current?.id, {
        ...(snackMargin === undefined ? {} : { margin: snackMargin }),
      });
      // Renders again so that the VIP count, which is worked out from the loaded entries during
      // render, is taken anew after the tap.
      redraw();
    },
    [cubit, context, messenger, texts],
  );

  const onSettingChanged = (value: string, kind: SettingKind) =>
    applySettingChange(cubit, value, kind, deviceId.current, account.current?.id);

  // Undefined while loading or on an error, which leaves out both the list and the add button; the
  // button also waits for a complete download.
  const loaded: AddressBookLoaded | undefined = state.kind === "loaded" ? state : undefined;
  return (
    <Box
      component="main"
      aria-label={texts.address_book_address_book}
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#FFFFFF",
      }}
    >
      {isStandAlone && <StandAloneAppBar />}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {state.kind === "loading" && <AddressBookLoadingWidget progress={state.progress} />}
        {loaded !== undefined && (
          <AddressBookListView
            state={loaded}
            vipCount={cubit.getVIPCount(loaded.entries)}
            categories={cubit.categories}
            showNotice={showNotice && loaded.isComplete}
            sheetOpen={sheetOpen}
            setSheetOpen={setSheetOpen}
            menuOpen={menuOpen}
            setMenuOpen={setMenuOpen}
            onSearch={() => open({ route: "search" }, {})}
            onShareContacts={() =>
              platformChannel.openAddressBookScreen("share_contact_setting", {}).catch(reportUncaught)
            }
            onRefreshRemote={refreshRemoteData}
            onRefresh={refreshData}
            onRowTap={onRowTap}
            onVipTap={onVipTap}
            onSelection={(selection) => void cubit.filterAddressbookEntriesByCategory(selection)}
            onRemoveLabel={(category) => cubit.removeLabel(category)}
            onSettingChanged={onSettingChanged}
            onCloseNotice={() => setShowNotice(false)}
            onNoticeButton={openOnboarding}
          />
        )}
        {loaded?.isComplete === true && (
          <Fab
            aria-label={texts.add}
            color="primary"
            onClick={() => void onAdd().catch(reportUncaught)}
            sx={{ position: "absolute", right: 36, bottom: 16, color: "#FFFFFF" }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { UserAccount } from "../../../../core/data/account/user_account";
import { useBaseStatefulPageState } from "../../../../core/provider/base_stateful_page_state";
import type { AppLocalizations } from "../../../../my_l10n/app_localizations";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBlocListener } from "../../../../platform/bloc/bloc_hooks";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import { AddressBookCubit } from "../cubit/address_book_cubit";
import type { AddressBookScreenContext } from "../cubit/address_book_screen_context";
import {
  type AddressBookViewServices,
  getDeviceId,
  useAddressBookViewServices,
} from "./address_book_view_services";
import { type SnackBarMessenger, useSnackBarMessenger } from "./components/snack_bar_helper";

/** The account and device id that the holder's server calls need, once both were read. */
export interface ScreenSession {
  readonly account: UserAccount | null;
  readonly deviceId: string | undefined;
}

export interface AddressBookScreen {
  readonly services: AddressBookViewServices;
  readonly cubit: AddressBookCubit;
  readonly texts: AppLocalizations;
  readonly messenger: SnackBarMessenger;
  readonly context: AddressBookScreenContext;
  /** The state of the last redraw. */
  readonly online: boolean;
  readonly onlineNow: () => boolean;
  readonly session: () => ScreenSession;
  /** Resolves once the device id has been read (or could not be); the account comes at the start. */
  readonly ready: () => Promise<ScreenSession>;
  /** Shows `text` unless it is blank once its spaces are removed. */
  readonly showSnackbar: (text: string) => void;
  /** The no-connection message in place of whatever shows. */
  readonly showOffline: () => void;
}

export interface AddressBookScreenOptions {
  readonly isStandAlone: boolean;
  /** Announce each change to "no connection" in a snack bar. */
  readonly announceOffline: boolean;
  readonly onAccount?: (account: UserAccount) => void;
  /** Further work on a connectivity change, after the state was stored. */
  readonly onConnectivity?: (isOnline: boolean, wasOnline: boolean) => void;
}

/**
 * What every address-book screen beyond the list does at its start: read the account and the
 * sync device id, follow the connection, and hand the holder a context that knows when the screen
 * has gone.
 */
export function useAddressBookScreen(options: AddressBookScreenOptions): AddressBookScreen {
  const services = useAddressBookViewServices();
  const cubit = useBloc(AddressBookCubit);
  const texts = useAppLocalizations();
  const messenger = useSnackBarMessenger();
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const [online, setOnline] = useState(false);
  // Counts as offline until the first reading: a tap before it must not reach the server.
  const onlineRef = useRef(false);
  const session = useRef<ScreenSession>({ account: null, deviceId: undefined });
  const readyPromise = useRef<Promise<ScreenSession> | null>(null);
  const resolveReady = useRef<(session: ScreenSession) => void>(() => undefined);
  if (readyPromise.current === null)
    readyPromise.current = new Promise((resolve) => {
      resolveReady.current = resolve;
    });

  const context = useMemo<AddressBookScreenContext>(
    () => ({
      get isMounted() {
        return mounted.current;
      },
      localizations: texts,
      removeCurrentSnackBars: () => messenger.removeCurrentSnackBars(),
      showSnackBar: (text, margin) => messenger.showSnackBar(text, margin),
    }),
    [texts, messenger],
  );

  const showSnackbar = useCallback(
    (text: string) => {
      if (text.replaceAll(" ", "") === "") return;
      cubit.showSnackBarMessage(context, text);
    },
    [cubit, context],
  );
  const showOffline = useCallback(() => {
    messenger.removeCurrentSnackBars();
    cubit.showSnackBarMessage(context, texts.no_internet_conntction_text);
  }, [cubit, context, messenger, texts]);

  useBaseStatefulPageState({
    onAccountUpdated: (account) => {
      session.current = { ...session.current, account };
      latest.current.onAccount?.(account);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once for the screen's life; the handlers read refs
  useEffect(() => {
    mounted.current = true;
    const store = (isOnline: boolean) => {
      const wasOnline = onlineRef.current;
      onlineRef.current = isOnline;
      setOnline(isOnline);
      return wasOnline;
    };
    const stop = services.connectivity.subscribe((isOnline) => {
      const wasOnline = store(isOnline);
      if (!isOnline && latest.current.announceOffline) showOffline();
      latest.current.onConnectivity?.(isOnline, wasOnline);
    });
    void (async () => {
      try {
        const deviceId = await getDeviceId(services, latest.current.isStandAlone);
        session.current = { ...session.current, deviceId };
      } finally {
        store(services.connectivity.isOnline);
        resolveReady.current(session.current);
      }
    })().catch(services.reportUncaught);
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  return {
    services,
    cubit,
    texts,
    messenger,
    context,
    online,
    onlineNow: () => onlineRef.current,
    session: () => session.current,
    ready: () => readyPromise.current as Promise<ScreenSession>,
    showSnackbar,
    showOffline,
  };
}

/**
 * The holder's errors as the detail and edit screens treat them: stand-alone, shown and the list
 * reloaded; embedded, sent to the host. An error that follows a reload started here is only shown,
 * so a server that keeps failing is not asked again and again.
 */
export function useErrorStates(screen: AddressBookScreen, isStandAlone: boolean, isFirstLoad: boolean): void {
  const reloading = useRef(false);
  const { cubit, services, texts } = screen;
  useBlocListener(cubit, (next) => {
    if (next.kind !== "error") return;
    const message = services.apiExceptionMessage.getErrorMessage(texts, next.statusCode);
    if (!isStandAlone) {
      services.platformChannel.onAddressBookUpdated(message).catch(services.reportUncaught);
      return;
    }
    screen.showSnackbar(message);
    if (reloading.current) return;
    reloading.current = true;
    const { deviceId, account } = screen.session();
    void cubit
      .fetchAddressBookEntries(deviceId, account?.id, { isConnectInternet: screen.onlineNow(), isFirstLoad })
      .catch(services.reportUncaught)
      .finally(() => {
        reloading.current = false;
      });
  });
}

import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState } from "react";
import type { UserAccount } from "../../../../core/data/account/user_account";
import { useBaseStatefulPageState } from "../../../../core/provider/base_stateful_page_state";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import type { JsonMap } from "../../../../platform/json/json_value";
import { ScreenStack, useScreenNavigator } from "../../../../platform/navigation/screen_stack";
import { AddressBookCubit } from "../cubit/address_book_cubit";
import { getDeviceId, useAddressBookViewServices } from "./address_book_view_services";
import { SnackBarHelper, useSnackBarMessenger } from "./components/snack_bar_helper";
import { AddressBookContactListScreen } from "./list_screen/address_book_contact_list_screen";
import { AddressBookLoadingWidget } from "./list_screen/address_book_loading";
import { StandAloneAppBar } from "./list_screen/stand_alone_app_bar";
import { runOnboardingCheck } from "./onboarding_check";
import { addressBookRouteOf, readRouteRequest } from "./routes/address_book_route_arguments";
import { AddressBookRouteScreen } from "./routes/address_book_route_screen";

export interface AddressBookEntryPointProps {
  /** The engine's route ("list" for the main app's page); a name outside the table is the list. */
  readonly routeName: string | null;
  readonly args: JsonMap | null;
}

/** The onboarding check's answer, numbered so that each check pushes the onboarding once. */
interface CheckAnswer {
  readonly check: number;
  readonly offerOnboarding: boolean;
}

/**
 * The list route: the onboarding decision and the first load at each account, then the list, with
 * the onboarding pushed over it when it is to be offered. Screens it pushes live in this page's
 * own stack, so they hide with the page and an account change pops only them.
 */
function ListRoute() {
  const services = useAddressBookViewServices();
  const cubit = useBloc(AddressBookCubit);
  const navigator = useScreenNavigator();
  const messenger = useSnackBarMessenger();
  const texts = useAppLocalizations();
  const [isStandAlone, setIsStandAlone] = useState<boolean | undefined>(undefined);
  const [answer, setAnswer] = useState<CheckAnswer | undefined>(undefined);
  const standAlone = useRef(false);
  const checks = useRef(0);
  const online = useRef(services.connectivity.isOnline);

  const runCheck = useCallback(
    (account: UserAccount) => {
      navigator.popToFirst();
      const check = ++checks.current;
      void (async () => {
        let offerOnboarding = false;
        try {
          const deviceId = await getDeviceId(services, standAlone.current);
          offerOnboarding = await runOnboardingCheck({
            cubit,
            platformChannel: services.platformChannel,
            isStandAlone: standAlone.current,
            isOnline: online.current,
            deviceId,
            accountId: account.id,
          });
        } catch (error) {
          // A failed check must not keep the waiting view for ever: the list shows, with the error.
          messenger.showSnackBar(texts.general_error_text);
          services.reportUncaught(error);
        }
        if (check === checks.current) setAnswer({ check, offerOnboarding });
      })();
    },
    [navigator, cubit, services, messenger, texts],
  );

  // The check needs to know whether the module runs embedded: an account that comes before the
  // host has answered waits for the answer.
  const latestAccount = useRef<UserAccount | null>(null);
  const embeddedKnown = useRef(false);
  useBaseStatefulPageState({
    onAccountUpdated: (account) => {
      // The onboarding check's host calls come before the first load; the stored contacts are
      // read meanwhile.
      cubit.readStoredEntriesAhead(account.id);
      latestAccount.current = account;
      if (embeddedKnown.current) runCheck(account);
    },
  });

  useEffect(() => {
    const stopConnectivity = services.connectivity.subscribe((isOnline) => {
      online.current = isOnline;
    });
    void cubit.setSetting().catch(services.reportUncaught);
    void (async () => {
      const embedded = await services.platformChannel.isEmbeddedInNative();
      standAlone.current = !embedded;
      embeddedKnown.current = true;
      setIsStandAlone(!embedded);
      if (latestAccount.current !== null) runCheck(latestAccount.current);
    })().catch(services.reportUncaught);
    return stopConnectivity;
  }, [cubit, services, runCheck]);

  const pushedFor = useRef(0);
  useEffect(() => {
    if (answer === undefined || !answer.offerOnboarding || pushedFor.current === answer.check) return;
    pushedFor.current = answer.check;
    const request = {
      route: "onboarding",
      isStandAlone: standAlone.current,
      isOpenedByAddButton: false,
    } as const;
    void navigator.push(
      <AddressBookRouteScreen
        request={request}
        close={() => navigator.pop()}
        isStandAlone={standAlone.current}
      />,
      { durationMs: 1000 },
    );
  }, [answer, navigator]);

  if (answer === undefined || isStandAlone === undefined) {
    return (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {isStandAlone === true && <StandAloneAppBar />}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <AddressBookLoadingWidget progress={0} />
        </Box>
      </Box>
    );
  }
  return <AddressBookContactListScreen isStandAlone={isStandAlone} />;
}

/** A route other than the list, opened by the host: it ends by closing the host's view. */
function HostOpenedRoute({ routeName, args }: AddressBookEntryPointProps) {
  const { systemNavigator, reportUncaught } = useAddressBookViewServices();
  const request = readRouteRequest(addressBookRouteOf(routeName), args);
  if (request.route === "list") return null;
  return (
    <AddressBookRouteScreen
      request={request}
      close={() => void systemNavigator.pop().catch(reportUncaught)}
    />
  );
}

/** The address book's root view: the screen of its route, in a screen stack of its own. */
export function AddressBookEntryPoint({ routeName, args }: AddressBookEntryPointProps) {
  const isList = addressBookRouteOf(routeName) === "list";
  return (
    <SnackBarHelper>
      <ScreenStack>
        {isList ? <ListRoute /> : <HostOpenedRoute routeName={routeName} args={args} />}
      </ScreenStack>
    </SnackBarHelper>
  );
}

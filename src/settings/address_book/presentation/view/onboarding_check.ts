import type { AddressBookCubit } from "../cubit/address_book_cubit";
import type { AddressBookHostChannel } from "./address_book_view_services";

export interface OnboardingCheckDeps {
  readonly cubit: Pick<
    AddressBookCubit,
    | "getskipShareContact"
    | "setSkipShareContact"
    | "checkEntryOnLocal"
    | "checkEntryOnServer"
    | "clearFilterLabel"
    | "fetchAddressBookEntries"
  >;
  readonly platformChannel: Pick<AddressBookHostChannel, "getContactSyncEnabled">;
  readonly isStandAlone: boolean;
  /** Read once, here: the server is asked for its count only when the device is online. */
  readonly isOnline: boolean;
  readonly deviceId: string | undefined;
  readonly accountId: string;
}

/**
 * Whether to offer the share-contacts onboarding, and the first load, started before it answers.
 * Offered only embedded, with the host's contact sync off, no contacts (stored or, online, on the
 * server) and the onboarding not skipped.
 */
export async function runOnboardingCheck(deps: OnboardingCheckDeps): Promise<boolean> {
  const { cubit, deviceId, accountId, isOnline } = deps;
  // The stored setting waits its turn behind the contacts' read: the host is asked meanwhile.
  const [storedSkip, syncEnabled] = await Promise.all([
    cubit.getskipShareContact(),
    deps.isStandAlone ? true : deps.platformChannel.getContactSyncEnabled(accountId),
  ]);
  let skip = storedSkip;
  if (skip === undefined) {
    await cubit.setSkipShareContact(false);
    skip = await cubit.getskipShareContact();
  }
  let count = await cubit.checkEntryOnLocal(deviceId, accountId);
  if (count === 0 && isOnline) count = await cubit.checkEntryOnServer(deviceId, accountId);
  void (async () => {
    await cubit.clearFilterLabel();
    await cubit.fetchAddressBookEntries(deviceId, accountId, {
      isFirstLoad: true,
      isConnectInternet: isOnline,
    });
  })().catch(() => undefined);
  return !syncEnabled && count === 0 && skip?.value !== "true";
}

import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { AddressBookPage } from "./address_book_page";
import { FakeServicesControl } from "./fake_services_control";
import { ModuleFrame } from "./module_frame";
import { NetworkState } from "./network_state";
import { SimulatorPage } from "./simulator_page";

const services = new FakeServicesControl();

// Each test has an account, and so an address book on the shared fake services, of its own.
let nextAccount = 991_600;

export interface Started {
  readonly simulator: SimulatorPage;
  readonly book: AddressBookPage;
  readonly session: number;
  readonly accountId: number;
  readonly network: NetworkState;
  readonly tokenMap: Readonly<Record<string, string>>;
}

/**
 * The main app in English, signed in as an account of the test's own with `size` contacts on the
 * server, showing page 3. `standAlone`: the host does not answer `isEmbeddedInNative`.
 */
export async function openAddressBook(
  { page, context }: { page: Page; context: BrowserContext },
  size: number,
  options: { standAlone?: boolean } = {},
): Promise<Started> {
  const network = await NetworkState.install(context, page);
  const accountId = nextAccount++ + test.info().parallelIndex * 100;
  await services.resizeAddressBook(accountId, size);
  const signIn = await services.signIn({ userAccountId: accountId });
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.setAnswer("getAppLanguage", "en");
  await simulator.setAnswer("isChatFeatureEnabled", false);
  if (options.standAlone === true) await simulator.setMode("isEmbeddedInNative", "no handler");
  await simulator.openFrame("main");
  const main = new ModuleFrame(page, "#1 main");
  await expect(main.mainPage("empty")).toBeVisible({ timeout: 30_000 });
  await simulator.send("#1 main", "setRoute", "/address_book");
  return {
    simulator,
    book: new AddressBookPage(main, "mainPage"),
    session: signIn.session,
    tokenMap: signIn.tokenMap,
    accountId,
    network,
  };
}

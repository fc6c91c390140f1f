/*
 * Builds the surroundings in which tests render address-book screens: one call wires in-memory
 * services, a holder and the recording doubles, and returns them with the functions show and
 * loadBook. A test renders a screen through show, acts on it and then reads what the doubles
 * recorded. Loading the contacts is a step of its own, so a test can render before or after it.
 * The doubles are created anew in each call and carry nothing over from one setup to the next.
 */
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { BrandAssets } from "../../../../../core/brand_assets/brand_assets";
import { ImageBrandAssets } from "../../../../../core/brand_assets/image_brand_assets";
import { SvgBrandAssets } from "../../../../../core/brand_assets/svg_brand_assets";
import { UserAccount } from "../../../../../core/data/account/user_account";
import { BasePageServicesProvider } from "../../../../../core/provider/base_stateful_page_state";
import { testPageServices } from "../../../../../core/testing/render_page";
import { APIExceptionMessage } from "../../../../../core/util/api_exception_message";
import { LogService } from "../../../../../core/util/log_service";
import { AppLocalizationsProvider } from "../../../../../my_l10n/app_localizations_context";
import { BlocProvider } from "../../../../../platform/bloc/bloc_provider";
import type { CodecMap } from "../../../../../platform/bridge/envelope";
import { MemoryConnectivity } from "../../../../../platform/connectivity/memory_connectivity";
import { MemoryNamedLocks } from "../../../../../platform/locks/memory_named_locks";
import { ScreenStack } from "../../../../../platform/navigation/screen_stack";
import { createMemoryDatabaseFactory } from "../../../../../platform/sqlite/memory_database_factory";
import { BroadcastStreamController } from "../../../../../platform/streams/broadcast_stream";
import { SingleStreamController } from "../../../../../platform/streams/single_stream";
import {
  type LaunchOptions,
  launchableUrl,
  type UrlLauncher,
} from "../../../../../platform/url_launcher/url_launcher";
import { FakeDirectoryService } from "../../cubit/testing/fake_directory_service";
import { buildHolderStack } from "../../cubit/testing/holder_stack";
import { type AddressBookHostChannel, AddressBookViewServicesProvider } from "../address_book_view_services";
import { SnackBarHelper } from "../components/snack_bar_helper";

/**
 * Both the account's id and the address book that loadBook fetches, so the two agree.
 */
export const BOOK = "4711";
/**
 * The host and the device-info service both answer this id, and loadBook fetches with it, so all
 * of them speak of one device.
 */
export const DEVICE = "device-1";

/** The host's side of the address book's calls, recording what crossed and answering like a host. */
export class RecordingHostChannel implements AddressBookHostChannel {
  readonly updates: string[] = [];
  readonly opened: { route: string; args: CodecMap | null }[] = [];
  readonly syncEnabledFor: (string | null)[] = [];
  /**
   * Writable, so a test can decide before rendering what isEmbeddedInNative answers.
   */
  embedded = true;
  /**
   * Set to true, it makes enableContactSync reject.
   */
  enableFails = false;
  /**
   * The controllers are not kept, so this class sends nothing on the three streams.
   */
  readonly addressBookUpdateStream = new BroadcastStreamController<string>().stream;
  readonly addressBookPopContextStream = new BroadcastStreamController<void>().stream;
  readonly contactSyncStatusStream = new SingleStreamController<CodecMap>().stream;
  async isEmbeddedInNative() {
    return this.embedded;
  }
  async getDeviceInfo() {
    return { deviceId: DEVICE };
  }
  /**
   * Stays false even after enableContactSync has succeeded; syncEnabledFor is where a test sees
   * that sync was switched on.
   */
  async getContactSyncEnabled() {
    return false;
  }
  async openAddressBookScreen(route: string, args: CodecMap | null) {
    this.opened.push({ route, args });
  }
  async onAddressBookUpdated(message: string) {
    this.updates.push(message);
  }
  async enableContactSync(userAccountId: string | null) {
    // In an async method the throw reaches the caller as a rejected promise. It comes before the
    // push, so a failed attempt leaves no record.
    if (this.enableFails) throw new Error("Contact sync could not be enabled");
    this.syncEnabledFor.push(userAccountId);
  }
}

/**
 * Opens nothing; it keeps the accepted addresses in the order of the calls.
 */
export class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launchExternal(url: string, options?: LaunchOptions): Promise<boolean> {
    // What gets recorded is the result of launchableUrl, not the url as given. Undefined means
    // refused: nothing is recorded and the answer is false.
    const checked = launchableUrl(url, options);
    if (checked !== undefined) this.launched.push(checked);
    return checked !== undefined;
  }
}

/**
 * An address-book screen over the real holder, repository and in-memory SQLite, with the
 * directory faked behind its REST client's interface and the host recorded.
 */
export function setUpScreens(options: { online?: boolean } = {}) {
  // Goes into the stack and is also returned, so a test can set up the very object that the stack
  // was given.
  const service = new FakeDirectoryService();
  const stack = buildHolderStack({
    factory: createMemoryDatabaseFactory(),
    service,
    locks: new MemoryNamedLocks(),
  });
  const holder = stack.newHolder();
  const host = new RecordingHostChannel();
  // Online by default; an explicit false is kept, since ?? replaces just null and undefined.
  const connectivity = new MemoryConnectivity(options.online ?? true);
  const launcher = new RecordingLauncher();
  // Gets one element per pop, so its length tells how often a screen asked the system to leave.
  const systemPops: number[] = [];
  // Errors reported through reportUncaught are collected here and do not fail a test by
  // themselves; a test that expects none has to check that this is empty.
  const uncaught: unknown[] = [];
  const logService = new LogService();
  // The brand id is the same 3 that the brand assets are built with.
  const account = new UserAccount({ id: BOOK, brandId: 3, customerId: 90210, language: 2 });
  const services = {
    platformChannel: host,
    deviceInfo: { androidBuild: async () => ({ id: DEVICE }) },
    connectivity,
    systemNavigator: { pop: async () => void systemPops.push(1) },
    urlLauncher: launcher,
    apiExceptionMessage: new APIExceptionMessage(),
    brandAssets: new BrandAssets(new ImageBrandAssets(3, logService), new SvgBrandAssets(3, logService)),
    reportUncaught: (error: unknown) => uncaught.push(error),
  };
  const pageServices = testPageServices({ account });
  // The screen gets the same holder that is returned to the test, so the test can read its state
  // or call it while the screen is shown.
  const show = (screen: ReactNode) =>
    render(
      <AppLocalizationsProvider languageCode="en">
        <BasePageServicesProvider value={pageServices}>
          <AddressBookViewServicesProvider value={services}>
            <BlocProvider value={holder}>
              <SnackBarHelper>
                <ScreenStack>{screen}</ScreenStack>
              </SnackBarHelper>
            </BlocProvider>
          </AddressBookViewServicesProvider>
        </BasePageServicesProvider>
      </AppLocalizationsProvider>,
    );
  /** Stores the directory's contacts in the local mirror and loads them into the holder. */
  const loadBook = async () => {
    // Passes isConnectInternet as true whatever options.online was, so the book can be filled for
    // a screen that is then shown offline.
    await holder.fetchAddressBookEntries(DEVICE, BOOK, { isConnectInternet: true, isFirstLoad: true });
    // The fetch may resolve before the download is complete, so the state is read again in each
    // try. waitFor repeats the callback while it rejects and fails with the last error once its
    // timeout has passed.
    await waitFor(async () => {
      const state = holder.state;
      if (state.kind !== "loaded" || !state.isComplete) throw new Error("the download has not completed");
    });
  };
  // The stack is spread first, so a name listed after it wins if both have it.
  return { ...stack, service, holder, host, connectivity, launcher, systemPops, uncaught, show, loadBook };
}

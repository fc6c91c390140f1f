/*
 * Puts the address book's view services and its main page into the service locator, and offers a
 * loader for the secondary screen. Both registrations are lazy singletons, so a factory runs at
 * the first lookup and later lookups share its result. The page and the secondary loader each
 * fetch their screen's code together with the address book's implementation and finish only when
 * both have arrived. The page then takes the view services from the locator, which in turn look up
 * the platform channel, the error messages and the brand assets.
 */
import { BrandAssetsTokens } from "../../core/brand_assets/brand_assets_tokens";
import type { Registration } from "../../core/feature_module/feature_module";
import { preloadablePage } from "../../core/provider/preloadable_page";
import type { SecondaryScreenLoader } from "../../core/service/app_shell/secondary_screens";
import { Tokens } from "../../core/service/app_shell/service_tokens";
import { WidgetType } from "../../core/service/app_shell/widget_type";
import { BridgePlatformServiceCaller } from "../../platform/bridge/bridge_platform_service_caller";
import { BrowserConnectivity } from "../../platform/connectivity/browser_connectivity";
import { chooseSystemNavigator } from "../../platform/system_navigator/system_navigator";
import { addressBookImplementation } from "./address_book_implementation_loader";
import { AddressBookScreenTokens } from "./address_book_screen_tokens";
import { AddressBookTokens } from "./address_book_tokens";
import type { AddressBookViewServices } from "./presentation/view/address_book_view_services";

/**
 * The screens' services, made at their first lookup: the brand's pictures are registered only once
 * the account's brand is known, after the registrations.
 */
export const registerAddressBookViewServices: Registration = ({ locator, platform }) =>
  locator.registerLazySingleton(
    AddressBookScreenTokens.addressBookViewServices,
    (): AddressBookViewServices => ({
      platformChannel: locator.get(Tokens.platformChannel),
      deviceInfo: platform.deviceInfo,
      connectivity: new BrowserConnectivity(),
      systemNavigator: chooseSystemNavigator({
        hasHost: platform.bridge.hasHost,
        caller: new BridgePlatformServiceCaller(platform.bridge),
      }),
      urlLauncher: platform.urlLauncher,
      apiExceptionMessage: locator.get(Tokens.apiExceptionMessage),
      brandAssets: locator.get(BrandAssetsTokens.brandAssets),
      // Wrapped in an arrow so that it can be passed bare, as in
      // `.catch(services.reportUncaught)`, and still call the method on `crashHooks`.
      reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
    }),
  );

/**
 * Page 3 of the main app: its code loads when the start-up preloads it as the first page or when
 * the page is first shown.
 */
export const registerAddressBookEntryPoint: Registration = ({ locator }) =>
  locator.registerLazySingleton(AddressBookScreenTokens.addressBookEntryPoint, () =>
    preloadablePage(async () => {
      // The two loads run side by side, and a failure of either fails the page's load. The
      // implementation's result is dropped; it is awaited so that its code is there before a cubit
      // is made.
      const [{ AddressBookPage }] = await Promise.all([
        import("./presentation/view/address_book_page"),
        addressBookImplementation.load(),
      ]);
      const services = locator.get(AddressBookScreenTokens.addressBookViewServices);
      // A function rather than a cubit, so the lookup happens when the page calls it and not
      // during a preload.
      const createCubit = () => locator.get(AddressBookTokens.addressBookCubit);
      return () => (
        <AddressBookPage
          services={services}
          createCubit={createCubit}
          routeName="list"
          args={null}
          label={WidgetType.addressBook}
        />
      );
    }),
  );

/** The `addressBook` entry point's screen, loaded only by that entry point. */
export const loadAddressBookScreen: SecondaryScreenLoader = async () => {
  const [module] = await Promise.all([
    import("./address_book_secondary_screen"),
    addressBookImplementation.load(),
  ]);
  return module.AddressBookSecondaryScreen;
};

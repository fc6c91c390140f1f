// @vitest-environment node
import { APP_MODULES } from "../../../app_modules";
import { chatImplementation } from "../../../chat/chat_module";
import { notImplemented, result } from "../../../platform/bridge/testing/fake_host";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import { addressBookImplementation } from "../../../settings/address_book/address_book_implementation_loader";
import { AddressBookTokens } from "../../../settings/address_book/address_book_tokens";
import { infoDocImplementation } from "../../../settings/info_doc/info_doc_module";
import { Brand, getBrand, setBrand } from "../../../util/brand";
import { BrandAssetsTokens } from "../../brand_assets/brand_assets_tokens";
import { AccountRepository } from "../../data/account/account_repository";
import { loadImplementations } from "../../feature_module/feature_implementation";
import type { FeatureModule, Registration, SecondarySlot } from "../../feature_module/feature_module";
import { FakeRestServer } from "../../testing/fake_rest_server";
import { buildTestPlatform, serveAccount, type TestPlatform } from "../../testing/test_platform";
import { FlutterApplication } from "./flutter_application";
import type { SecondaryScreen } from "./secondary_screens";
import { startSecondary } from "./secondary_start_up";
import { Tokens } from "./service_tokens";
import { WidgetType } from "./widget_type";

// The tests look every registered service up, which needs the features' code.
beforeAll(() => loadImplementations(chatImplementation, addressBookImplementation, infoDocImplementation));

describe("FlutterApplication", () => {
  let server: FakeRestServer;
  let test: TestPlatform;
  let application: FlutterApplication;

  // The registry is shared by the whole module and takes each type once, so it is emptied before
  // each run. The brand starts as quillora so that a later zimbarro can only have come from the
  // loaded account.
  beforeEach(async () => {
    serviceLocator.reset();
    setBrand(Brand.quillora);
    server = await FakeRestServer.start();
    test = buildTestPlatform(server);
    application = new FlutterApplication({ platform: test.platform, win: test.win, modules: APP_MODULES });
  });
  afterEach(async () => {
    serviceLocator.reset();
    await server.close();
  });

  it("registers the secondary services, keeps the account's brand and installs both hooks", async () => {
    // Brand number 20 stands for zimbarro, which is what `getBrand` must answer afterwards.
    serveAccount(server, 20);

    await application.initialize();

    expect(application.isInitialized).toBe(true);
    expect(getBrand()).toBe(Brand.zimbarro);
    expect(serviceLocator.isRegistered(BrandAssetsTokens.brandAssets)).toBe(true);
    // The two login services stay out of the registry in a secondary engine.
    expect(serviceLocator.isRegistered(Tokens.appLoginCubit)).toBe(false);
    expect(serviceLocator.isRegistered(Tokens.login)).toBe(false);
    const holder = serviceLocator.get(AddressBookTokens.addressBookCubit);
    // Two lookups give two different objects, so this registration makes a new cubit for each
    // caller instead of sharing one.
    expect(holder).not.toBe(serviceLocator.get(AddressBookTokens.addressBookCubit));
    expect(test.platform.crashHooks.isFrameworkHookInstalled).toBe(true);
    expect(test.platform.crashHooks.isUncaughtHookInstalled).toBe(true);
    // Announcing ready is one of the steps, placed after the channel is made, so the host can be
    // answered by then.
    expect(test.host.isReady).toBe(true);
    // The language is asked for and waited for, between the build configuration and the clients.
    expect(test.host.received.map((call) => call.method)).toStrictEqual([
      "getBuildType",
      "getDeviceType",
      "getAppLanguage",
    ]);
  });

  it("answers the account it loaded and tells the host's language before the account is read", async () => {
    serveAccount(server, 20);
    const told: [string, boolean][] = [];
    // The spy sits on the prototype because the repository instance does not exist yet: the
    // initialisation creates it. The real method still runs; only its calls are recorded.
    const read = vi.spyOn(AccountRepository.prototype, "getUserAccount");
    application = new FlutterApplication({
      platform: test.platform,
      win: test.win,
      modules: APP_MODULES,
      // The second value is taken at the moment of the call, so it tells whether an account read
      // had already begun.
      onLanguage: (languageCode) => told.push([languageCode, read.mock.calls.length > 0]),
    });
    // The getter answers undefined until the language step has succeeded.
    expect(application.languageCode).toBeUndefined();

    const loaded = await application.initialize();

    // One entry with `false`: the language was told once, and before any account read.
    expect(told).toStrictEqual([["fr", false]]);
    expect(application.languageCode).toBe("fr");
    expect(loaded).toMatchObject({ brand: Brand.zimbarro, brandNumber: 20, account: { brandId: 20 } });
    // Once initialised, a call answers the account it reloaded, and the host is not asked again.
    await expect(application.initialize()).resolves.toMatchObject({ brandNumber: 20 });
    // The second call found `isInitialized` set and went straight to the account, so none of the
    // steps ran again and both counts stay at 1.
    expect(told).toHaveLength(1);
    expect(test.host.callsTo("getAppLanguage")).toHaveLength(1);
    // Other tests use the same prototype, and one of them counts its reads, so the spy must not
    // outlive this test.
    read.mockRestore();
  });

  it("runs each slot of a feature between the secondary start-up's own steps", async () => {
    serveAccount(server, 20);
    const seen: Record<string, readonly boolean[]> = {};
    const hooks = test.platform.crashHooks;
    // Has the error-message service, the framework hook, the uncaught hook?
    const probe =
      (slot: SecondarySlot): Registration =>
      ({ locator }) => {
        // The three flags are read when the slot's step runs, not when the probe is made, so each
        // row is a snapshot of the start-up at that point.
        seen[slot] = [
          locator.isRegistered(Tokens.apiExceptionMessage),
          hooks.isFrameworkHookInstalled,
          hooks.isUncaughtHookInstalled,
        ];
      };
    const probeModule: FeatureModule = {
      name: "probe",
      secondary: {
        services: [probe("services")],
        pages: [probe("pages")],
        afterFrameworkHook: [probe("afterFrameworkHook")],
        late: [probe("late")],
      },
    };
    // The probe module goes in beside the real features, so its registrations run among theirs in
    // the ordinary step list.
    application = new FlutterApplication({
      platform: test.platform,
      win: test.win,
      modules: [...APP_MODULES, probeModule],
    });

    await application.initialize();

    // Each row has one more `true` than the row before, because exactly one of the probed steps
    // lies between two neighbouring slots: the error-message service after `services`, the
    // framework hook after `pages`, the uncaught hook after `afterFrameworkHook`. Moving a slot or
    // one of these steps past the other changes a row.
    expect(seen).toStrictEqual({
      services: [false, false, false],
      pages: [true, false, false],
      afterFrameworkHook: [true, true, false],
      late: [true, true, true],
    });
  });

  it("only reloads the account and brand once initialised, keeping the brand pictures", async () => {
    serveAccount(server, 20);
    await application.initialize();
    const pictures = serviceLocator.get(BrandAssetsTokens.brandAssets);
    // Changed by hand, so that only a second account load can bring zimbarro back.
    setBrand(Brand.quillora);

    await application.initialize();

    expect(getBrand()).toBe(Brand.zimbarro);
    // The same object as before: registering the brand again leaves an existing provider in place,
    // so screens holding the pictures are not cut off from them.
    expect(serviceLocator.get(BrandAssetsTokens.brandAssets)).toBe(pictures);
    expect(test.host.callsTo("getBuildType")).toHaveLength(1);
  });

  it("shares a run: a caller that waits gets its error, the one that started it returns normally", async () => {
    server.on("GET", "/useraccount/v1/useraccounts", { status: 500 });

    // Neither call is awaited yet. The first runs up to its first `await` and has set
    // `initCompleter` by then, so the second finds a run under way and joins it as a waiter.
    const started = application.initialize();
    const waiting = application.initialize();

    // Its language was had before the account failed; the account was not.
    await expect(started).resolves.toBeUndefined();
    expect(application.languageCode).toBe("fr");
    await expect(waiting).rejects.toThrow("No account");
    // The flag is set only after the account has loaded, so a run that got through every
    // registration still counts as failed.
    expect(application.isInitialized).toBe(false);
    // One caller was waiting and received the error, so it is not reported as well; compare the
    // last test of this suite, where the waiter count is 0.
    expect(test.crashes.nonFatal).toStrictEqual([]);
  });

  it("goes on from the step that failed at the next call", async () => {
    // Makes the language step reject. The step counter moves on only after a step has succeeded,
    // so it stays at this one.
    test.host.answer("getAppLanguage", notImplemented());
    serveAccount(server);

    await application.initialize();
    // The failed call resolves normally for the caller that started it, which leaves the flag as
    // the way to tell.
    expect(application.isInitialized).toBe(false);
    expect(application.languageCode).toBeUndefined();
    test.host.answer("getAppLanguage", result("it"));
    await application.initialize();

    expect(application.isInitialized).toBe(true);
    expect(application.languageCode).toBe("it");
    // The build configuration step had succeeded and is not repeated (1 call), while the language
    // step ran twice, failing and then succeeding. Starting over would also fail at the first
    // registration, as the registry refuses a type it already has.
    expect(test.host.callsTo("getBuildType")).toHaveLength(1);
    expect(test.host.callsTo("getAppLanguage")).toHaveLength(2);
  });

  it("reports the failure of a run that nobody waited for as a non-fatal crash", async () => {
    server.on("GET", "/useraccount/v1/useraccounts", { status: 500 });

    await application.initialize();

    // No second caller joined this run, so its waiter count is 0 and the error goes to the crash
    // hooks instead of vanishing behind the normal return.
    expect(test.crashes.nonFatal.map((report) => report.message)).toStrictEqual([
      "No account is stored and none could be downloaded",
    ]);
  });
});

describe("startSecondary", () => {
  const chatWithUs = { widgetType: WidgetType.chatWithUs, route: null, args: null };
  let server: FakeRestServer;
  let test: TestPlatform;

  beforeEach(async () => {
    serviceLocator.reset();
    server = await FakeRestServer.start();
    test = buildTestPlatform(server);
  });
  afterEach(async () => {
    serviceLocator.reset();
    await server.close();
  });

  it("hands the root view the launch, its screen, the host's language and the account's brand", async () => {
    serveAccount(server, 21);
    // Gives a separate component for each entry point, named after it, so the name shows which one
    // was chosen.
    const screenOf = (widgetType: WidgetType): SecondaryScreen =>
      Object.assign(() => null, { displayName: widgetType });
    // A stand-in for each entry point whose feature brings no screen of its own yet.
    const provided = new Set(
      APP_MODULES.flatMap((module) =>
        [module.secondaryScreen, ...(module.secondaryScreens ?? [])].map((screen) => screen?.widgetType),
      ),
    );
    // Only entry points without a screen get one here, so no entry point ends up with two. Modules
    // without a screen put `undefined` in the set, which matches no widget type.
    const screenModules: FeatureModule[] = Object.values(WidgetType)
      .filter((widgetType) => !provided.has(widgetType))
      .map((widgetType) => ({
        name: widgetType,
        secondaryScreen: { widgetType, load: async () => screenOf(widgetType) },
      }));

    const props = await startSecondary(
      test.platform,
      test.win,
      { widgetType: WidgetType.addressBook, route: "detail", args: { addressBookEntryId: 5 } },
      [...APP_MODULES, ...screenModules],
    );

    expect(props).toMatchObject({
      widgetType: WidgetType.addressBook,
      route: "detail",
      args: { addressBookEntryId: 5 },
      languageCode: "fr",
      brand: Brand.ivernot,
    });
    // The feature's own screen where it brings one, else the stand-in.
    const own = APP_MODULES.find((module) => module.secondaryScreen?.widgetType === WidgetType.addressBook);
    // Loading a second time must answer the same component, since the result is compared by
    // identity with the one in the props.
    const expected = own?.secondaryScreen ? await own.secondaryScreen.load() : undefined;
    if (expected === undefined) expect(props.screen.displayName).toBe(WidgetType.addressBook);
    else expect(props.screen).toBe(expected);
    // A retry from the root view has to act on the registered application, which remembers the
    // steps already done; another instance would begin again at the first.
    expect(props.application).toBe(serviceLocator.get(Tokens.flutterApplication));
  });

  it("asks the host for the language once and reads the account once: the initialisation's serve", async () => {
    serveAccount(server, 21);
    const read = vi.spyOn(AccountRepository.prototype, "getUserAccount");

    const props = await startSecondary(test.platform, test.win, chatWithUs, APP_MODULES);

    // The start-up settled the call before handing over the props, so the root can mount with its
    // screen directly.
    expect(props).toMatchObject({ languageCode: "fr", brand: Brand.ivernot, home: "ready" });
    expect(props.pageServices.currentAccount.account).toMatchObject({ brandId: 21 });
    expect(test.host.received.map((call) => call.method)).toStrictEqual([
      "getBuildType",
      "getDeviceType",
      "getAppLanguage",
    ]);
    // The initialisation's load (nothing is stored yet: the stored account, then the downloaded
    // one) and the root view's own reload, which finds it stored.
    expect(read.mock.calls).toStrictEqual([[false], [true], [false]]);
    read.mockRestore();
  });

  // Where the first start fails; what the second one shows, and how often the host was asked.
  it.each([
    ["the language", () => test.host.answer("getAppLanguage", notImplemented()), "it", 2],
    ["the account", () => server.on("GET", "/useraccount/v1/useraccounts", { status: 500 }), "fr", 1],
  ] as const)(
    "fails when the initialisation cannot get %s; the next start goes on from there",
    async (_, fail, languageCode, asks) => {
      // The table is built before `beforeEach` has assigned `test` and `server`, so each row holds
      // a function that is run only here.
      fail();
      // `startSecondary` rejects here, although the `initialize` call beneath it returns normally
      // to the caller that started it.
      await expect(startSecondary(test.platform, test.win, chatWithUs, APP_MODULES)).rejects.toThrow();
      // The new answer matters in one row only. After a language failure the host is asked again
      // and says "it", making 2 asks. After an account failure "fr" is already kept and its step
      // done, so "it" is never fetched and the count stays at 1.
      test.host.answer("getAppLanguage", result("it"));
      serveAccount(server, 21);

      const props = await startSecondary(test.platform, test.win, chatWithUs, APP_MODULES);

      expect(props).toMatchObject({ languageCode, brand: Brand.ivernot });
      expect(serviceLocator.get(Tokens.flutterApplication).isInitialized).toBe(true);
      // The registry is not reset between the two starts, so the second takes up the same
      // application with its finished steps; a new one would have asked for the build type again.
      expect(test.host.callsTo("getBuildType")).toHaveLength(1);
      expect(test.host.callsTo("getAppLanguage")).toHaveLength(asks);
    },
  );

  it("fails when the account's brand number is not one of the brands", async () => {
    // An account is found, but 23 maps to no brand. The message has to carry the number, which a
    // general failure to load would not.
    serveAccount(server, 23);

    await expect(
      startSecondary(
        test.platform,
        test.win,
        { widgetType: WidgetType.chatWithUs, route: null, args: null },
        APP_MODULES,
      ),
    ).rejects.toThrow("brand number 23");
  });
});

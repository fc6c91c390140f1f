/*
 * Runs the main start-up's registrations against a fake REST server and a test platform, then
 * checks what the service locator holds. The locator is one object shared by the whole module, so
 * it is emptied before and after each test; otherwise the next run would fail on entries already
 * taken. The features' code is loaded once beforehand, because looking a service up builds it. One
 * test adds a probe module of its own to see how far the registrations have come at each slot.
 */
import { chatImplementation } from "../../../chat/chat_module";
import { addressBookImplementation } from "../../../settings/address_book/address_book_implementation_loader";
import { infoDocImplementation } from "../../../settings/info_doc/info_doc_module";
import { loadImplementations } from "../../feature_module/feature_implementation";
// @vitest-environment node

import { APP_MODULES } from "../../../app_modules";
import { ChatTokens } from "../../../chat/chat_tokens";
import { result } from "../../../platform/bridge/testing/fake_host";
import {
  AlreadyRegisteredError,
  type ServiceLocator,
  serviceLocator,
  type Token,
} from "../../../platform/service_locator/service_locator";
import { AddressBookTokens } from "../../../settings/address_book/address_book_tokens";
import { AddressBookInitial } from "../../../settings/address_book/presentation/cubit/address_book_state";
import { AppLoginInitial } from "../../../settings/app_login/app_login_state";
import type { FeatureModule, MainSlot, Registration } from "../../feature_module/feature_module";
import { FakeRestServer } from "../../testing/fake_rest_server";
import { buildTestPlatform, type TestPlatform } from "../../testing/test_platform";
import type { PlatformChannel } from "../platform_channel/platform_channel";
import { initializeDependencies, newPlatformChannel } from "./dependency_registration";
import { Tokens } from "./service_tokens";

// The tests look every registered service up, which needs the features' code.
beforeAll(() => loadImplementations(chatImplementation, addressBookImplementation, infoDocImplementation));

// The core's own entries and the features' entries that come before the probes, in their order.
const entry = <T>(token: Token<T>) => ({
  name: token.name,
  // Only asks whether the entry exists and does not get it, so that a probe in the middle of the
  // start-up builds no lazy service too early.
  isIn: (locator: ServiceLocator) => locator.isRegistered(token),
});
/**
 * The order matters: the slot test cuts this list at a name and expects the entries before the
 * cut, and no others, to be registered. An entry registered at another point of the start-up has
 * to move here too.
 */
const CORE_ENTRIES = [
  entry(Tokens.logService),
  entry(Tokens.httpClient),
  entry(Tokens.requestInterceptor),
  entry(Tokens.accountRepository),
  entry(Tokens.authRepository),
  entry(ChatTokens.chatRepository),
  entry(Tokens.apiExceptionMessage),
  entry(Tokens.platformChannel),
  entry(Tokens.appLoginCubit),
  entry(Tokens.login),
];
const CORE_NAMES = CORE_ENTRIES.map(({ name }) => name);

describe("initializeDependencies", () => {
  let server: FakeRestServer;
  let test: TestPlatform;
  let channel: PlatformChannel;

  beforeEach(async () => {
    serviceLocator.reset();
    server = await FakeRestServer.start();
    // The platform is built on the running server and the channel on the platform, so these steps
    // cannot change places.
    test = buildTestPlatform(server);
    channel = newPlatformChannel(test.platform);
  });
  afterEach(async () => {
    serviceLocator.reset();
    await server.close();
  });

  // A factory gives a new object at each lookup, so two screens do not share one cubit's state; a
  // singleton gives the same object each time. The channel must be the very one passed in, since
  // its construction installed the handler of the host's calls.
  it("registers factories as factories and single instances once", async () => {
    await initializeDependencies(channel, test.platform, APP_MODULES);

    const [first, second] = [
      serviceLocator.get(Tokens.appLoginCubit),
      serviceLocator.get(Tokens.appLoginCubit),
    ];
    expect(first).not.toBe(second);
    expect(first.state).toStrictEqual(new AppLoginInitial());
    expect(serviceLocator.get(ChatTokens.chatRepository)).toBe(serviceLocator.get(ChatTokens.chatRepository));
    expect(serviceLocator.get(Tokens.platformChannel)).toBe(channel);
    const holders = [
      serviceLocator.get(AddressBookTokens.addressBookCubit),
      serviceLocator.get(AddressBookTokens.addressBookCubit),
    ];
    expect(holders[0]).not.toBe(holders[1]);
    expect(holders[0]?.state).toStrictEqual(new AddressBookInitial());
  });

  it.each([
    { isProduction: true, usersCollection: "users" },
    { isProduction: false, usersCollection: "users_dev" },
  ])(
    "keeps the chat users in $usersCollection when the host says production is $isProduction",
    async ({ isProduction, usersCollection }) => {
      // Set before the start-up runs, because the build type is the first thing it asks the host,
      // and the chat configuration depends on the answer.
      test.host.answer("getBuildType", result(isProduction));
      await initializeDependencies(channel, test.platform, APP_MODULES);

      expect(serviceLocator.get(ChatTokens.firebaseChatCore).config).toStrictEqual({
        appName: null,
        roomsCollection: "chats",
        usersCollection,
        forwardRequestsCollection: "forwardChatRequest",
      });
    },
  );

  it("runs each slot of a feature between the core entries around it", async () => {
    const seen: Record<string, string[]> = {};
    const probe =
      (slot: MainSlot): Registration =>
      ({ locator }) => {
        // Filtering keeps the order of `CORE_ENTRIES`, so this records which entries exist when
        // the slot runs, not the order in which they were registered.
        seen[slot] = CORE_ENTRIES.filter(({ isIn }) => isIn(locator)).map(({ name }) => name);
      };
    const probeModule: FeatureModule = {
      name: "probe",
      main: { services: [probe("services")], pages: [probe("pages")], late: [probe("late")] },
    };
    // The probe module goes last, so the chat's own services are registered by the time the
    // "services" probe looks.
    await initializeDependencies(channel, test.platform, [...APP_MODULES, probeModule]);

    // Each slot sees the entries up to its place: after the chat's, after the channel, at the end.
    const upTo = (last: string) => CORE_NAMES.slice(0, CORE_NAMES.indexOf(last) + 1);
    // `upTo("PlatformChannel")` finds index 7 and keeps the first eight names. A name that matches
    // no token would give index -1 and an empty list, so these texts must equal the token names.
    expect(seen).toStrictEqual({
      services: upTo("ChatRepository"),
      pages: upTo("PlatformChannel"),
      late: upTo("Login"),
    });
  });

  // The whole list is compared, so an additional host call during the registrations would fail
  // this test as well.
  it("asks the host for the build type and then the device type, before registering", async () => {
    await initializeDependencies(channel, test.platform, APP_MODULES);

    expect(test.host.received.map((call) => call.method)).toStrictEqual(["getBuildType", "getDeviceType"]);
  });

  // The second run still asks the host its two questions, then stops at the log service, before it
  // can register anything of its own.
  it("fails a second run at its first registration", async () => {
    await initializeDependencies(channel, test.platform, APP_MODULES);

    await expect(initializeDependencies(channel, test.platform, APP_MODULES)).rejects.toThrow(
      new AlreadyRegisteredError("LogService"),
    );
  });

  it("leaves the request interceptor off the shared client until the start-up adds it", async () => {
    server.on("GET", "/probe", { status: 200, body: {} });
    await initializeDependencies(channel, test.platform, APP_MODULES);
    const client = serviceLocator.get(Tokens.httpClient);

    // Sent before `install`, so it must arrive without an authorization header. The same client
    // object sends the second request, which shows that installing changes the registered client
    // itself.
    await client.get("/probe");
    serviceLocator.get(Tokens.requestInterceptor).install();
    // Written after the interceptor is installed, so the token has to be read later than the
    // installation for the second request to carry it.
    await test.storage.write("access_token", "access-9");
    await client.get("/probe");

    expect(server.requestsTo("GET", "/probe").map((request) => request.headers.authorization)).toStrictEqual([
      undefined,
      "Bearer access-9",
    ]);
  });
});

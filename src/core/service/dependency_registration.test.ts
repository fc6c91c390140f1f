// @vitest-environment node

import { APP_MODULES } from "../../app_modules";
import { result } from "../../platform/bridge/testing/fake_host";
import {
  AlreadyRegisteredError,
  type ServiceLocator,
  serviceLocator,
  type Token,
} from "../../platform/service_locator/service_locator";
import { AppLoginInitial } from "../../settings/app_login/app_login_state";
import type { FeatureModule, MainSlot, Registration } from "../feature_module/feature_module";
import { FakeRestServer } from "../testing/fake_rest_server";
import { buildTestPlatform, type TestPlatform } from "../testing/test_platform";
import { initializeDependencies, newPlatformChannel } from "./dependency_registration";
import type { PlatformChannel } from "./platform_channel";
import { Tokens } from "./service_tokens";

// The core's own entries and the features' entries that come before the probes.
const entry =
  <T>(name: string, token: Token<T>) =>
  (locator: ServiceLocator): string[] =>
    locator.isRegistered(token) ? [name] : [];
const CORE_ENTRIES = [
  entry("LogService", Tokens.logService),
  entry("HttpClient", Tokens.httpClient),
  entry("RequestInterceptor", Tokens.requestInterceptor),
  entry("AccountRepository", Tokens.accountRepository),
  entry("AuthRepository", Tokens.authRepository),
  entry("ChatRepository", Tokens.chatRepository),
  entry("APIExceptionMessage", Tokens.apiExceptionMessage),
  entry("PlatformChannel", Tokens.platformChannel),
  entry("AppLoginCubit", Tokens.appLoginCubit),
  entry("Login", Tokens.login),
];

describe("initializeDependencies", () => {
  let server: FakeRestServer;
  let test: TestPlatform;
  let channel: PlatformChannel;

  beforeEach(async () => {
    serviceLocator.reset();
    server = await FakeRestServer.start();
    test = buildTestPlatform(server);
    channel = newPlatformChannel(test.platform);
  });
  afterEach(async () => {
    serviceLocator.reset();
    await server.close();
  });

  it("registers factories as factories and single instances once", async () => {
    await initializeDependencies(channel, test.platform, APP_MODULES);

    const [first, second] = [
      serviceLocator.get(Tokens.appLoginCubit),
      serviceLocator.get(Tokens.appLoginCubit),
    ];
    expect(first).not.toBe(second);
    expect(first.state).toStrictEqual(new AppLoginInitial());
    expect(serviceLocator.get(Tokens.chatRepository)).toBe(serviceLocator.get(Tokens.chatRepository));
    expect(serviceLocator.get(Tokens.platformChannel)).toBe(channel);
  });

  it.each([
    { isProduction: true, usersCollection: "users" },
    { isProduction: false, usersCollection: "users_dev" },
  ])(
    "keeps the chat users in $usersCollection when the host says production is $isProduction",
    async ({ isProduction, usersCollection }) => {
      test.host.answer("getBuildType", result(isProduction));
      await initializeDependencies(channel, test.platform, APP_MODULES);

      expect(serviceLocator.get(Tokens.firebaseChatCore).config).toStrictEqual({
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
        seen[slot] = CORE_ENTRIES.flatMap((registered) => registered(locator));
      };
    const probeModule: FeatureModule = {
      name: "probe",
      main: { services: [probe("services")], pages: [probe("pages")], late: [probe("late")] },
    };
    await initializeDependencies(channel, test.platform, [...APP_MODULES, probeModule]);

    expect(seen).toStrictEqual({
      services: [
        "LogService",
        "HttpClient",
        "RequestInterceptor",
        "AccountRepository",
        "AuthRepository",
        "ChatRepository",
      ],
      pages: [
        "LogService",
        "HttpClient",
        "RequestInterceptor",
        "AccountRepository",
        "AuthRepository",
        "ChatRepository",
        "APIExceptionMessage",
        "PlatformChannel",
      ],
      late: [
        "LogService",
        "HttpClient",
        "RequestInterceptor",
        "AccountRepository",
        "AuthRepository",
        "ChatRepository",
        "APIExceptionMessage",
        "PlatformChannel",
        "AppLoginCubit",
        "Login",
      ],
    });
  });

  it("asks the host for the build type and then the device type, before registering", async () => {
    await initializeDependencies(channel, test.platform, APP_MODULES);

    expect(test.host.received.map((call) => call.method)).toStrictEqual(["getBuildType", "getDeviceType"]);
  });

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

    await client.get("/probe");
    serviceLocator.get(Tokens.requestInterceptor).install();
    await test.storage.write("access_token", "access-9");
    await client.get("/probe");

    expect(server.requestsTo("GET", "/probe").map((request) => request.headers.authorization)).toStrictEqual([
      undefined,
      "Bearer access-9",
    ]);
  });
});

// @vitest-environment node

import { result } from "../../platform/bridge/testing/fake_host";
import { AlreadyRegisteredError, serviceLocator } from "../../platform/service_locator/service_locator";
import { AddressBookTokens } from "../../settings/address_book/address_book_tokens";
import { AddressBookInitial } from "../../settings/address_book/presentation/cubit/address_book_state";
import { AppLoginInitial } from "../../settings/app_login/app_login_state";
import { FakeRestServer } from "../testing/fake_rest_server";
import { buildTestPlatform, type TestPlatform } from "../testing/test_platform";
import { initializeDependencies, newPlatformChannel } from "./dependency_registration";
import type { PlatformChannel } from "./platform_channel";
import { Tokens } from "./service_tokens";

describe("initializeDependencies", () => {
  let server: FakeRestServer;
  let test: TestPlatform;
  let channel: PlatformChannel;

  // The locator is shared by the whole module, and registering a token twice throws, so each test
  // needs it empty. The server starts first because the test platform is built on it.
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
    await initializeDependencies(channel, test.platform);

    const [first, second] = [
      serviceLocator.get(Tokens.appLoginCubit),
      serviceLocator.get(Tokens.appLoginCubit),
    ];
    // Identity is what tells the two kinds of registration apart: a factory token builds a new
    // object at each get, while the chat repository below must be the same object both times. The
    // channel must be the very one passed in.
    expect(first).not.toBe(second);
    expect(first.state).toStrictEqual(new AppLoginInitial());
    expect(serviceLocator.get(Tokens.chatRepository)).toBe(serviceLocator.get(Tokens.chatRepository));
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
      // The answer has to be set before the call below, which asks the host for the build type
      // while it runs. Only the users collection depends on it: true gives "users", false gives
      // "users_dev", and the other names stay the same.
      test.host.answer("getBuildType", result(isProduction));
      await initializeDependencies(channel, test.platform);

      expect(serviceLocator.get(Tokens.firebaseChatCore).config).toStrictEqual({
        appName: null,
        roomsCollection: "chats",
        usersCollection,
        forwardRequestsCollection: "forwardChatRequest",
      });
    },
  );

  it("asks the host for the build type and then the device type, before registering", async () => {
    await initializeDependencies(channel, test.platform);

    // Comparing the full list also fails on an extra call, so creating the channel in the set-up
    // must not ask the host anything either.
    expect(test.host.received.map((call) => call.method)).toStrictEqual(["getBuildType", "getDeviceType"]);
  });

  it("fails a second run at its first registration", async () => {
    await initializeDependencies(channel, test.platform);

    // The token named in the error shows where the second run stops: LogService is registered
    // first, so no later registration is reached.
    await expect(initializeDependencies(channel, test.platform)).rejects.toThrow(
      new AlreadyRegisteredError("LogService"),
    );
  });

  // The client is fetched once, before the interceptor is installed, so installing must act on
  // that shared instance. The token is written after the install and still has to reach the second
  // request, so it cannot be fixed at install time.
  it("leaves the request interceptor off the shared client until the start-up adds it", async () => {
    server.on("GET", "/probe", { status: 200, body: {} });
    await initializeDependencies(channel, test.platform);
    const client = serviceLocator.get(Tokens.httpClient);

    await client.get("/probe");
    serviceLocator.get(Tokens.requestInterceptor).install();
    await test.storage.write("access_token", "access-9");
    await client.get("/probe");

    // One entry per request, in order: undefined means the first probe carried no authorization
    // header.
    expect(server.requestsTo("GET", "/probe").map((request) => request.headers.authorization)).toStrictEqual([
      undefined,
      "Bearer access-9",
    ]);
  });
});

// @vitest-environment node
import { APP_MODULES } from "../../../app_modules";
import { hostError, notImplemented, result } from "../../../platform/bridge/testing/fake_host";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import { Brand } from "../../../util/brand";
import { BrandAssetsTokens } from "../../brand_assets/brand_assets_tokens";
import { FakeRestServer } from "../../testing/fake_rest_server";
import {
  ACCOUNTS_PATH,
  buildTestPlatform,
  PHONE_SERVICES_PATH,
  STORED_TOKENS,
  serveAccount,
  type TestPlatform,
} from "../../testing/test_platform";
import { startMain } from "./main_start_up";
import { Tokens } from "./service_tokens";
import { StartUpError } from "./start_up_error";

describe("startMain", () => {
  let server: FakeRestServer;
  let test: TestPlatform;

  // A start registers its services in the shared registry, which refuses a type it already holds,
  // so a leftover from the previous test would make the next one fail.
  beforeEach(async () => {
    serviceLocator.reset();
    server = await FakeRestServer.start();
    test = buildTestPlatform(server);
  });
  afterEach(async () => {
    serviceLocator.reset();
    await server.close();
  });

  // A function, so that the host's call log is read when a test asks for it and not when the suite
  // is set up.
  const methods = () => test.host.received.map((call) => call.method);

  it("stores the host's tokens, loads the account and hands the main app its brand, language and page", async () => {
    serveAccount(server, 14);

    const props = await startMain(test.platform, test.win, APP_MODULES);

    expect(props.brand).toBe(Brand.kelbrant);
    // Both values come from the host's answers: its language and its initial page.
    expect(props.state.state).toStrictEqual({ language: "fr", page: 1 });
    expect(test.storage.snapshot()).toMatchObject(STORED_TOKENS);
    // The first account request already carries the host's token, so the tokens must be stored
    // before the account is loaded. That is why `getAccountToken` leads the list of calls below.
    expect(server.requestsTo("GET", ACCOUNTS_PATH)[0]?.headers.authorization).toBe("Bearer access-1");
    expect(serviceLocator.isRegistered(BrandAssetsTokens.brandAssets)).toBe(true);
    expect(test.platform.crashHooks.isUncaughtHookInstalled).toBe(true);
    // The app's own first calls follow the start-up's, in this order.
    expect(methods()).toStrictEqual([
      "getAccountToken",
      "getBuildType",
      "getDeviceType",
      "getAppLanguage",
      "getInitialPage",
      "isChatFeatureEnabled",
      "isFlutterInitialized",
    ]);
  });

  it("reads the stored account without asking the user-account service", async () => {
    serveAccount(server);
    await startMain(test.platform, test.win, APP_MODULES);
    // The registry is emptied so the second start can register again. The server is reset too, as
    // the first start's account request would otherwise still be in its log and the final check
    // could not hold.
    serviceLocator.reset();
    server.reset();

    const again = buildTestPlatform(server);
    // Only the database is carried over from the first platform, so the account behind the second
    // start's brand was read from there.
    const props = await startMain(
      { ...again.platform, databaseFactory: test.platform.databaseFactory },
      again.win,
      APP_MODULES,
    );

    expect(props.brand).toBe(Brand.gildrano);
    expect(server.requestsTo("GET", ACCOUNTS_PATH)).toStrictEqual([]);
  });

  it("goes on with the stored tokens when the host fails getAccountToken", async () => {
    // The stored token differs from the host's "access-1", so the request header shows which of
    // the two was used.
    test = buildTestPlatform(server, { stored: { ...STORED_TOKENS, access_token: "stored" } });
    test.host.answer("getAccountToken", hostError("boom"));
    serveAccount(server);

    await startMain(test.platform, test.win, APP_MODULES);

    expect(server.requestsTo("GET", ACCOUNTS_PATH)[0]?.headers.authorization).toBe("Bearer stored");
  });

  it.each([{ brandId: 0 }, { brandId: 23 }])(
    "runs no app for the brand number $brandId",
    async ({ brandId }) => {
      serveAccount(server, brandId);

      await expect(startMain(test.platform, test.win, APP_MODULES)).rejects.toThrow(StartUpError);
      // The start stops at the brand, before the main app's own calls to the host and before the
      // uncaught hook goes in.
      expect(methods()).not.toContain("isFlutterInitialized");
      expect(test.platform.crashHooks.isUncaughtHookInstalled).toBe(false);
    },
  );

  it("runs no app without a stored account when the user-account service fails", async () => {
    server.on("GET", ACCOUNTS_PATH, { status: 500 });
    // The phone services fail as well, and this new platform has no account stored, so nothing is
    // left to take a brand from.
    server.on("GET", PHONE_SERVICES_PATH, { status: 500 });

    await expect(startMain(test.platform, test.win, APP_MODULES)).rejects.toThrow("No account");
  });

  it("stops when the host has no getAppLanguage", async () => {
    test.host.answer("getAppLanguage", notImplemented());
    serveAccount(server);

    await expect(startMain(test.platform, test.win, APP_MODULES)).rejects.toThrow(
      "no handler for getAppLanguage",
    );
    // The repository is registered, so the start had got through its registrations and really
    // stopped at the language, not at an earlier step.
    expect(serviceLocator.isRegistered(Tokens.accountRepository)).toBe(true);
  });

  it("starts on the empty page when the host names a page that does not exist", async () => {
    test.host.answer("getInitialPage", result(7));
    serveAccount(server);

    const props = await startMain(test.platform, test.win, APP_MODULES);

    // Page 7 does not exist and becomes 0, the empty page; a bad page number does not stop the
    // start as a bad brand number does.
    expect(props.state.state.page).toBe(0);
  });
});

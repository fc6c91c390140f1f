/*
 * Drives MyAppState through a fake host: a module call such as "setRoute" travels over the bridge
 * and the platform channel into the streams the state follows, and the tests read the page, the
 * language and the accounts that come out. The bridge, channel, account holder and event object
 * are the real classes, while storage, the account fetch and the chat-user set-up are stubs that
 * setUp supplies. Delivery takes time, so a test that expects an effect awaits flushStreams before
 * it looks.
 */
import { UserAccount } from "./core/data/account/user_account";
import { CurrentAccount } from "./core/provider/current_account";
import { MainAppEvents } from "./core/provider/main_app_events";
import { PlatformChannel } from "./core/service/platform_channel/platform_channel";
import { type MainPageIndex, MyAppState } from "./my_app_state";
import { Bridge } from "./platform/bridge/bridge";
import { FakeHost, result } from "./platform/bridge/testing/fake_host";
import { flushStreams } from "./platform/streams/testing/record_stream";

/**
 * Returns a state that has already started. Without options it begins on page 0 and the account
 * fetch finds nothing.
 */
function setUp(
  options: { fetched?: () => Promise<UserAccount | undefined>; initialPage?: MainPageIndex } = {},
) {
  // Answered in advance because start() makes this call inside setUp; a rejection would land in
  // `uncaught` and upset the counts checked below.
  const host = new FakeHost().answer("isFlutterInitialized", result(null));
  const bridge = new Bridge(host.transport);
  const channel = new PlatformChannel({
    bridge,
    prefs: () => ({ storeEncryptedTokenMap: async () => {}, deleteEncryptedData: async () => {} }),
    accountRepository: () => ({
      activeUserAccountId: async () => undefined,
      deleteAllUserAccount: async () => {},
      deleteUserAccountByUserAccountId: async () => {},
    }),
  });
  bridge.announceReady();
  const chatUserRuns: (UserAccount | null)[] = [];
  const uncaught: unknown[] = [];
  const currentAccount = new CurrentAccount();
  const mainAppEvents = new MainAppEvents();
  const state = new MyAppState({
    languageCode: "de",
    initialPage: options.initialPage ?? 0,
    channel,
    accountRepository: { getUserAccount: options.fetched ?? (async () => undefined) },
    currentAccount,
    mainAppEvents,
    initChatUserIfNeeded: async (account) => {
      chatUserRuns.push(account);
    },
    reportUncaught: (error) => uncaught.push(error),
  });
  const popContexts: number[] = [];
  const published: UserAccount[] = [];
  // Runs once for each route event; the page is noted as the event arrives, though the tests check
  // just the number.
  mainAppEvents.addressBookPopContextStream.subscribe(() => popContexts.push(state.state.page));
  currentAccount.accountUpdatedStream.subscribe((account) => published.push(account));
  // Started after the recorders subscribe, so they see whatever follows. It also runs the
  // chat-user set-up with null, which is why `chatUserRuns` begins with null.
  state.start();
  return { host, state, chatUserRuns, uncaught, popContexts, published };
}

describe("MyAppState", () => {
  it("starts the chat-user set-up without an account and tells the host it runs", async () => {
    const { host, chatUserRuns } = setUp();
    await flushStreams();

    expect(chatUserRuns).toStrictEqual([null]);
    expect(host.callsTo("isFlutterInitialized")).toStrictEqual([{ data: true }]);
  });

  // Routes are looked up as whole strings: "/settings" and "chat" without its slash select
  // nothing, so page 2 from the first call stays.
  it.each([
    { route: "/", page: 0 },
    { route: "/info_area", page: 1 },
    { route: "/chat", page: 2 },
    { route: "/address_book", page: 3 },
    { route: "/settings", page: 2 },
    { route: "chat", page: 2 },
  ])(
    "after /chat, the route $route shows page $page and closes the contact list's screen",
    async ({ route, page }) => {
      const { host, state, popContexts } = setUp();

      await host.callModule("setRoute", "/chat");
      await host.callModule("setRoute", route);
      await flushStreams();

      expect(state.state.page).toBe(page);
      // One for "/chat" and one for the second route, since the close is sent before the route is
      // looked up, even for a route that selects no page.
      expect(popContexts).toHaveLength(2);
    },
  );

  it("follows the host's language", async () => {
    const { host, state } = setUp();

    await host.callModule("setLanguage", "fr");
    await flushStreams();

    // The page survives because the language event replaces one field of the state and copies the
    // other.
    expect(state.state).toStrictEqual({ language: "fr", page: 0 });
  });

  it("publishes a re-fetched account once and sets up its chat user", async () => {
    const account = new UserAccount({ id: "17", username: "ada" });
    const { host, published, chatUserRuns } = setUp({ fetched: async () => account });

    await host.callModule("setAccountToken", { access_token: "a-2" });
    await flushStreams();

    expect(published).toStrictEqual([account]);
    expect(chatUserRuns).toStrictEqual([null, account]);
  });

  it.each([
    { outcome: "no account", fetched: async () => undefined, uncaught: 0 },
    {
      outcome: "a failure",
      // The rejection reaches `reportUncaught` through the catch on the account-change handler,
      // hence one entry; a missing account just ends the handler.
      fetched: async (): Promise<UserAccount | undefined> => {
        throw new Error("database gone");
      },
      uncaught: 1,
    },
  ])("publishes nothing when the fetch gives $outcome", async ({ fetched, uncaught }) => {
    const setup = setUp({ fetched });

    await setup.host.callModule("setAccountToken", { access_token: "a-2" });
    await flushStreams();

    expect(setup.published).toStrictEqual([]);
    expect(setup.uncaught).toHaveLength(uncaught);
  });

  it("stops following the host once disposed", async () => {
    // Page 1 differs from both the default 0 and the 2 that "/chat" would select, so a route that
    // still got through would show.
    const { host, state } = setUp({ initialPage: 1 });

    state.dispose();
    const reply = await host.callModule("setRoute", "/chat");

    expect(state.state.page).toBe(1);
    expect(reply).toMatchObject({ kind: "error" });
  });
});

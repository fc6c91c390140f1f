/*
 * Runs the module's start-up in the simulated host and judges it from three sides: what the frame
 * shows, what the simulator's log says passed between host and module, and which requests reached
 * the fake services. Host answers and network routes are set before the frame opens, because
 * start-up asks for them at once. Absence checks follow a wait for some sign that start-up got far
 * enough, since they would otherwise pass too early. Later groups cover secondary frames,
 * unreadable launch data, wrong host replies and a chat status write, online and offline.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { FakeServicesControl } from "./pages/fake_services_control";
import { ModuleFrame } from "./pages/module_frame";
import { SimulatorPage } from "./pages/simulator_page";

// Each test's browser context starts with empty storage, as a new install does, and signs in on
// its own so that it sees only its own requests on the shared fake services.

const ACCOUNTS_PATH = "/useraccount/v1/useraccounts";
const PHONE_SERVICES_PATH = "/phoneservice/v3/phoneservices";

const services = new FakeServicesControl();

/** The phone service answers the given brand number for the account, as a service of that brand would. */
async function serveBrand(page: Page, brandId: number): Promise<void> {
  await page.route(`**${PHONE_SERVICES_PATH}?**`, async (route) => {
    const response = await route.fetch();
    // The first entry of the list is kept and any others are dropped, so the account ends up with
    // one phone service.
    const [phoneService] = (await response.json()) as Record<string, unknown>[];
    // Status and headers come from the real answer and the body is replaced. brandId stands after
    // the spread, so it overrides the brand that the service sent.
    await route.fulfill({ response, json: [{ ...phoneService, brandId }] });
  });
}

/** The method-channel calls that the module made, in order. */
async function methodsCalled(simulator: SimulatorPage): Promise<string[]> {
  const methods: string[] = [];
  for (const entry of await simulator.log()) {
    // The log holds both directions and several kinds of envelope. Replies, the ready message and
    // host calls are passed over here, and the next line drops calls on other channels.
    if (entry.kind !== "fromModule" || entry.envelope.type !== "call") continue;
    if (entry.envelope.channel === "io.lumetra.flutter/method") methods.push(entry.envelope.method);
  }
  return methods;
}

/**
 * Opens main with a sign-in of its own. The token answer has to be in place before openFrame, as
 * getAccountToken is the first call main makes. The returned session picks this test's requests
 * out of those that parallel tests send to the same services.
 */
async function startMain(
  page: Page,
): Promise<{ simulator: SimulatorPage; main: ModuleFrame; session: number }> {
  const signIn = await services.signIn();
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.openFrame("main");
  return { simulator, main: new ModuleFrame(page, "#1 main"), session: signIn.session };
}

test.describe("main entry point", () => {
  test("starts with the host's tokens, page and language and tells the host it runs", async ({ page }) => {
    const { simulator, main, session } = await startMain(page);

    await expect(main.mainPage("empty")).toBeVisible();
    expect(await main.language()).toBe("de");
    const accountRequests = (await services.requests(session)).filter((r) => r.path === ACCOUNTS_PATH);
    // Exactly one: start-up must not fetch the account twice.
    expect(accountRequests).toHaveLength(1);
    // The call may come after the page is visible. Waiting for it also ensures that the log is
    // long enough for the ordered comparison below.
    await expect.poll(() => methodsCalled(simulator)).toContain("isFlutterInitialized");
    // The page calls the host only after its ready.
    const [first] = (await simulator.log()).filter((entry) => entry.kind === "fromModule");
    // Ready is a module message but no call, so methodsCalled leaves it out of the list below.
    expect(first).toMatchObject({ envelope: { type: "ready" } });
    // Then the chat user's set-up follows, as the simulated host has the chat enabled.
    expect((await methodsCalled(simulator)).slice(0, 7)).toStrictEqual([
      "getAccountToken",
      "getBuildType",
      "getDeviceType",
      "getAppLanguage",
      "getInitialPage",
      "isChatFeatureEnabled",
      "isFlutterInitialized",
    ]);
  });

  test("switches pages on the host's routes; an unknown route changes nothing", async ({ page }) => {
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();

    // The rows build on one another in a single frame: /somewhere follows /address_book, so the
    // address book must still be the page shown.
    for (const [route, shown] of [
      ["/info_area", "info_area"],
      ["/chat", "chat"],
      ["/address_book", "address_book"],
      ["/somewhere", "address_book"],
      ["/", "empty"],
    ] as const) {
      // The unknown route is also answered with a result, not with an error.
      await expect(await simulator.send("#1 main", "setRoute", route)).toContainText('"kind":"result"');
      await expect(main.mainPage(shown)).toBeVisible();
    }
    // Pages once shown stay, hidden; the empty page does not.
    await expect(main.mainPage("info_area")).toBeHidden();
    // Four are info_area, chat and address_book, kept from earlier, plus the empty page now shown;
    // /somewhere added none.
    await expect(main.mainPages).toHaveCount(4);
  });

  test("switches language on setLanguage", async ({ page }) => {
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();

    await simulator.send("#1 main", "setLanguage", "fr");

    await expect.poll(() => main.language()).toBe("fr");
  });

  test("re-fetches the account when the host sends new tokens", async ({ page }) => {
    const { simulator, main, session } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();
    // Taken before the new tokens are sent, so that requests made during start-up do not count
    // below.
    const mark = await services.mark();
    // A second sign-in has its own session, which tells requests made with the new tokens from
    // those made with the old ones.
    const signIn = await services.signIn();

    await simulator.send("#1 main", "setAccountToken", signIn.tokenMap);

    // Order and further requests are left open; these two must be among them.
    await expect
      .poll(async () => (await services.requests(signIn.session, mark)).map((r) => `${r.method} ${r.path}`))
      .toEqual(expect.arrayContaining([`GET ${ACCOUNTS_PATH}`, `GET ${PHONE_SERVICES_PATH}`]));
    // Checked after the poll has seen the new fetch, when a request with the old tokens would
    // already have shown up.
    expect((await services.requests(session, mark)).filter((r) => r.path === ACCOUNTS_PATH)).toStrictEqual(
      [],
    );
  });

  test.describe("the brand", () => {
    for (const { brandId, color } of [
      { brandId: 1, color: "#990000" },
      { brandId: 14, color: "#004278" },
      // No colour of its own: the toolkit's primary colour.
      { brandId: 7, color: "#1976d2" },
    ]) {
      test(`${brandId} gives the theme the primary colour ${color}`, async ({ page }) => {
        // The route must stand before main starts, because start-up itself asks for the phone
        // service.
        await serveBrand(page, brandId);
        const { main } = await startMain(page);

        await expect(main.mainPage("empty")).toBeVisible();
        expect(await main.themeColor()).toBe(color);
      });
    }

    for (const brandId of [0, 23]) {
      test(`number ${brandId} shows no app`, async ({ page }) => {
        await serveBrand(page, brandId);
        const { simulator, main, session } = await startMain(page);

        // Nothing on the page announces this outcome, so the test waits until the brand has been
        // asked for. Before that, the absence checks below would pass for any brand.
        await expect
          .poll(async () => (await services.requests(session)).some((r) => r.path === PHONE_SERVICES_PATH))
          .toBe(true);
        await expect(main.progress).toBeHidden();
        await expect(main.mainPages).toHaveCount(0);
        expect(await methodsCalled(simulator)).not.toContain("isFlutterInitialized");
      });
    }
  });

  test("hears the host's lifecycle on the platform channel", async ({ page }) => {
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();

    // Index 0 is the frame titled #1: titles count from one, the simulator's calls from zero.
    const reply = await page.evaluate(() => window.simulator?.sendLifecycle(0, "paused"));

    expect(reply).toStrictEqual({ kind: "result", value: null });
    // The state travels inside an object, { state: "paused" }, and not as bare text; a later test
    // sends the bare form and expects a refusal.
    expect(await simulator.log()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kind: "toModule",
          envelope: expect.objectContaining({ method: "lifecycle.changed", arguments: { state: "paused" } }),
        }),
      ]),
    );
  });
  test("answers notImplemented for another platform method and refuses a bare lifecycle text", async ({
    page,
  }) => {
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();
    // Builds the whole envelope as text, which allows methods and arguments that the simulator's
    // own helpers would not send. The id repeats the one given to sendRaw, such as raw-files.open,
    // so that the reply belongs to this call.
    const platformCall = (method: string, args: unknown) =>
      JSON.stringify({
        type: "call",
        id: `raw-${method}`,
        channel: "io.lumetra.module/platform",
        method,
        arguments: args,
      });

    expect(await simulator.sendRaw(0, "raw-files.open", platformCall("files.open", null))).toStrictEqual({
      kind: "notImplemented",
    });
    // The method is known here and its argument is wrong, so the answer is an error with a code
    // instead of notImplemented.
    expect(
      await simulator.sendRaw(0, "raw-lifecycle.changed", platformCall("lifecycle.changed", "paused")),
    ).toMatchObject({ kind: "error", code: "invalidArgument" });
  });
});

test.describe("secondary entry points", () => {
  /** The host starts the main entry point first: it hands over the tokens and stores the account. */
  async function afterMain(page: Page) {
    const started = await startMain(page);
    // The visible page shows that main's start-up has gone through; a second frame opened earlier
    // would race with it.
    await expect(started.main.mainPage("empty")).toBeVisible();
    return started;
  }

  // args is JSON text for a list of strings, and each string is JSON again. The followUpChat row
  // thus passes one argument, the text {"chatId":1001}.
  for (const { entry, route, args, screen } of [
    { entry: "chatWithUs", route: "/", args: "[]", screen: "chatWithUs" },
    { entry: "followUpChat", route: "/", args: '["{\\"chatId\\":1001}"]', screen: "followUpChat" },
    { entry: "recentChatMessage", route: "/", args: "[]", screen: "recentChatMessage" },
    {
      entry: "addressBook",
      route: "detail",
      args: '["{\\"addressBookEntryId\\":5}"]',
      screen: "addressBook",
    },
    { entry: "infoDocument", route: "/", args: "[]", screen: "infoDocument" },
  ]) {
    test(`${entry} starts in a frame of its own and shows its screen`, async ({ page }) => {
      const { simulator } = await afterMain(page);

      await simulator.openFrame(entry, { route, args });
      // The title names the route unless it is "/": "#2 addressBook detail", but "#2 chatWithUs".
      const frame = new ModuleFrame(page, `#2 ${entry}${route === "/" ? "" : ` ${route}`}`);

      await expect(frame.screen(screen)).toBeVisible();
      await expect(frame.progress).toBeHidden();
      // The same colour that brand 1 gives main, so the frame has the account's theme and not the
      // toolkit's blue.
      expect(await frame.themeColor()).toBe("#990000");
    });
  }

  test("a failed start-up shows an error, and tapping it starts again from where it failed", async ({
    page,
  }) => {
    const { simulator } = await afterMain(page);
    // Set once main is running, so that the failure hits the second frame alone.
    await simulator.setMode("getAppLanguage", "no handler");

    await simulator.openFrame("recentChatMessage");
    const frame = new ModuleFrame(page, "#2 recentChatMessage");
    // The text is English because the call that failed is the one that asks for the language.
    await expect(frame.startUpError).toHaveText("Something went wrong");
    await expect(frame.screen("recentChatMessage")).toHaveCount(0);

    // The answer must be back before the click, as the retry asks the host again.
    await simulator.setMode("getAppLanguage", "answer");
    await frame.startUpError.click();

    await expect(frame.screen("recentChatMessage")).toBeVisible();
  });
});

test.describe("launch data the module cannot read", () => {
  for (const { name, launch, errorName } of [
    {
      name: "an unknown entry point",
      launch: { kind: "entry", entryPoint: "settings", route: "/", args: [] },
      errorName: "LaunchDataError",
    },
    {
      name: "a follow-up chat whose argument is no JSON text",
      launch: { kind: "entry", entryPoint: "followUpChat", route: "/", args: ["chatId=1001"] },
      errorName: "EntryPointArgumentsError",
    },
    {
      name: "an address book whose argument is a JSON list",
      launch: { kind: "entry", entryPoint: "addressBook", route: "detail", args: ['["+4930123456"]'] },
      errorName: "EntryPointArgumentsError",
    },
  ]) {
    test(`${name}: ready, a crash report and the start-up error`, async ({ page }) => {
      const simulator = new SimulatorPage(page);
      await simulator.goto();
      // The cast lets through launches that the simulator's types may not allow, such as the entry
      // point "settings".
      await page.evaluate((frameLaunch) => window.simulator?.openFrame(frameLaunch as never), launch);
      const title = `#1 ${launch.entryPoint}${launch.route === "/" ? "" : ` ${launch.route}`}`;
      const frame = new ModuleFrame(page, title);

      // In the host's language, with nothing to retry: the launch data would not change.
      await expect(frame.launchError).toHaveText("Etwas ist schiefgelaufen");
      await expect(frame.launchError.getByRole("button")).toHaveCount(0);
      await expect(simulator.readyChip(title)).toHaveText("ready");
      await expect.poll(() => simulator.crashReports()).toHaveLength(1);
      // The poll above has seen exactly one report, so the first is the whole list.
      const [report] = await simulator.crashReports();
      expect(report).toMatchObject({ fatal: false, name: errorName });
      // Matters for the address book row, whose argument holds this number: the report may name
      // the error but must not repeat the launch data.
      expect(JSON.stringify(report)).not.toContain("4930123456");
      // The page answers the host's calls like any engine.
      expect(await simulator.sendToFrame(0, "setRoute", "/chat")).toStrictEqual({
        kind: "result",
        value: null,
      });
      expect(await methodsCalled(simulator)).not.toContain("isFlutterInitialized");
      expect(await seriousViolationsIn(page, title)).toStrictEqual([]);
    });
  }
});

test.describe("a build or device type reply of the wrong type", () => {
  for (const { method, reply } of [
    { method: "getBuildType", reply: null },
    { method: "getBuildType", reply: "true" },
    { method: "getDeviceType", reply: null },
    { method: "getDeviceType", reply: 1 },
  ]) {
    // The reply is part of the title as JSON, which keeps null and "true" apart as test names. The
    // text "true" counts as a wrong type, so nothing is converted to a boolean.
    test(`${method} answered ${JSON.stringify(reply)} stops the main start-up`, async ({ page }) => {
      const signIn = await services.signIn();
      const simulator = new SimulatorPage(page);
      await simulator.goto();
      await simulator.setAnswer("getAccountToken", signIn.tokenMap);
      // Both answers have to be set before the frame opens, since start-up asks for them straight
      // away.
      await simulator.setAnswer(method, reply);
      await simulator.openFrame("main");
      const main = new ModuleFrame(page, "#1 main");

      await expect.poll(() => methodsCalled(simulator)).toContain(method);
      // The page still reports ready, because ready goes out before the first call and does not
      // depend on the replies.
      await expect(simulator.readyChip("#1 main")).toHaveText("ready");
      // No guess at the gateway: nothing is asked after the wrong reply, and no app runs.
      await page.waitForTimeout(500);
      // Read after the pause, so that a call made late would be in the list.
      const called = await methodsCalled(simulator);
      // The call with the wrong reply must be the last one made.
      expect(called.at(-1)).toBe(method);
      expect(called).not.toContain("getAppLanguage");
      await expect(main.mainPages).toHaveCount(0);
      expect((await services.requests(signIn.session)).filter((r) => r.path === ACCOUNTS_PATH)).toStrictEqual(
        [],
      );
    });
  }

  test("in a secondary entry point it shows the start-up error", async ({ page }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    await simulator.setAnswer("getBuildType", null);

    await simulator.openFrame("infoDocument");
    const frame = new ModuleFrame(page, "#1 infoDocument");

    await expect(frame.startUpError).toHaveText("Something went wrong");
    // In main's order the device type is asked for right after the build type, so its absence
    // shows that this start-up stopped at the wrong reply.
    expect(await methodsCalled(simulator)).not.toContain("getDeviceType");
  });
});

test.describe("setForwardChatStatus", () => {
  // Both tests write under this one user; their differing request ids keep the documents apart.
  const STATUS = { chatId: 1001, status: "ACCEPTED", endUserId: "end-user-e2e" };
  // Debug builds keep their chat users under "users_dev".
  const requestPath = (requestId: string) => `users_dev/${STATUS.endUserId}/forwardChatRequest/${requestId}`;

  async function storedStatus(requestId: string): Promise<unknown> {
    const answer = (await services.chatStore({ op: "get", path: requestPath(requestId) })) as {
      result?: { data?: { status?: unknown } };
    };
    // A missing document or field gives undefined instead of throwing, so a poll can go on asking.
    return answer.result?.data?.status;
  }

  test("writes the status and replies true", async ({ page }) => {
    const requestId = `forward-${test.info().testId}`;
    // PENDING is stored first, so a later ACCEPTED must come from the module's write.
    await services.chatStore({ op: "set", path: requestPath(requestId), data: { status: "PENDING" } });
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();

    const reply = await simulator.sendToFrame(0, "setForwardChatStatus", {
      ...STATUS,
      forwardChatRequestId: requestId,
    });

    expect(reply).toStrictEqual({ kind: "result", value: true });
    // Read once, without polling: a reply of true has to mean that the write has already reached
    // the store.
    expect(await storedStatus(requestId)).toBe("ACCEPTED");
  });

  test("offline, answers writeQueued after 10 s and the write lands once the store is reached", async ({
    page,
  }) => {
    const requestId = `forward-${test.info().testId}`;
    await services.chatStore({ op: "set", path: requestPath(requestId), data: { status: "PENDING" } });
    // The empty function only satisfies the type. A promise runs its executor at once, so
    // reconnect is the real resolver by the next statement.
    let reconnect: () => void = () => {};
    const online = new Promise<void>((resolve) => (reconnect = resolve));
    await page.route("**/chat-store/op", async (route) => {
      const body: unknown = route.request().postDataJSON();
      // The request id in the body singles out this write. Other chat store traffic passes, so
      // main can start normally.
      const isForwardWrite =
        typeof body === "object" && body !== null && JSON.stringify(body).includes(requestId);
      // The request is held, not failed, which to the module looks like a store that does not
      // answer. The test's own reads through services do not use this page and are not held.
      if (isForwardWrite) await online;
      await route.fallback();
    });
    const { simulator, main } = await startMain(page);
    await expect(main.mainPage("empty")).toBeVisible();

    const asked = Date.now();
    const reply = await simulator.sendToFrame(0, "setForwardChatStatus", {
      ...STATUS,
      forwardChatRequestId: requestId,
    });

    // The wait is meant to be 10 s; half a second is allowed for timer and clock differences.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(9_500);
    expect(reply).toMatchObject({ kind: "error", code: "writeQueued" });
    // The error says that the write is queued, so the store must still hold the old status.
    expect(await storedStatus(requestId)).toBe("PENDING");
    // Releases the held request; the module gets no second call from the host.
    reconnect();
    await expect.poll(() => storedStatus(requestId)).toBe("ACCEPTED");
    // A write that comes late is an expected outcome and must not be reported as a crash.
    expect(await simulator.crashReports()).toStrictEqual([]);
  });
});

/*
 * Plays the service chat from three sides: the user in the chat's frame, the service through the
 * console or a direct store write, and the host through the simulator's events. Tests that need a
 * running conversation start with openChatWithUs, whose new account gives them a chat user and a
 * room of their own. The ids are then looked up in the store by currentRoomOf, once the greeting
 * is visible. Effects cross frames and the store with a delay, hence the polling. Tests of failed
 * loading open the frame themselves, since the helper would wait for a greeting.
 */
import { expect, type Page } from "@playwright/test";
import type { CodecValue } from "../src/platform/bridge/envelope";
import { Timestamp } from "../src/platform/firestore/timestamp";
import { test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { ChatWithUsPage } from "./pages/chat_with_us_page";
import { FakeServicesControl } from "./pages/fake_services_control";
import { ModuleFrame } from "./pages/module_frame";
import { NetworkState } from "./pages/network_state";
import { harnessOrigin } from "./pages/origins";
import { ServiceConsolePage } from "./pages/service_console_page";
import { openSignedInMain } from "./pages/signed_in_main";
import { SimulatorPage } from "./pages/simulator_page";

const FRAME = "#2 chatWithUs";
/**
 * The same frame as FRAME, counted from zero: "#2" in the title is index 1. Both depend on the
 * main app having been opened first.
 */
const FRAME_INDEX = 1;
const GREETING = "Hello! I am Olvy, your secretary service's chat bot. How can I help?";
const services = new FakeServicesControl();

/** An account of the test's own, so that its first visit finds no chat user. */
function newAccountId(): number {
  // Gives 800000 to 899998; a random value of 0.5, for example, gives 849999. Two tests can in
  // principle draw the same number, and the later one would then find an existing chat user.
  return 800_000 + Math.floor(Math.random() * 99_999);
}

/**
 * The host starts the main app for a signed-in user of an account of the test's own, in English,
 * then the service chat beside it (the main app stores the account that the chat's engine reads),
 * up to the greeting of its first visit.
 */
async function openChatWithUs(page: Page) {
  const accountId = newAccountId();
  const { simulator } = await openSignedInMain(page, { userAccountId: accountId });
  await simulator.openFrame("chatWithUs");
  const chat = new ChatWithUsPage(new ModuleFrame(page, FRAME));
  await expect(chat.title).toBeVisible();
  // The greeting is the last step of a first visit that the tests wait for. After it they read the
  // chat user and the room from the store without polling.
  await expect(chat.row(GREETING)).toBeVisible();
  return { accountId, simulator, chat };
}

/** The account's one chat user and the room its "currentChatId" names. */
async function currentRoomOf(accountId: number): Promise<{ userId: string; roomId: string }> {
  const [userId, ...others] = await services.chatUserIds(accountId);
  // No chat user and several chat users are both errors: either the first visit has not finished,
  // or it created a duplicate. Taking the first of several would hide the second case.
  if (userId === undefined || others.length > 0) throw new Error(`expected one chat user of ${accountId}`);
  const user = await services.chatDocument(`users_dev/${userId}`);
  const metadata = user?.metadata as Record<string, unknown> | undefined;
  const roomId = metadata?.currentChatId;
  if (typeof roomId !== "string") throw new Error(`the chat user ${userId} has no current chat`);
  return { userId, roomId };
}

/** What the module told the host of its start-new-chat button, oldest first. */
async function startButtonVisibility(simulator: SimulatorPage): Promise<CodecValue[]> {
  // Entries that do not match add an empty list and so vanish, while the log's order is kept. The
  // arguments are wrapped in an array because flatMap removes one level, so each call stays one
  // element.
  return (await simulator.log()).flatMap((entry) =>
    entry.kind === "fromModule" &&
    entry.envelope.type === "call" &&
    entry.envelope.method === "setStartNewChatButtonVisibility"
      ? [entry.envelope.arguments]
      : [],
  );
}

async function openConsole(simulator: SimulatorPage, accountId: number) {
  // The room is looked up before the console opens, so this needs a chat whose first visit is
  // complete; otherwise currentRoomOf throws.
  const target = await currentRoomOf(accountId);
  const console = await ServiceConsolePage.open(simulator);
  await console.pickRoom(target.userId, target.roomId);
  return { console, target };
}

test.describe("service chat", () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  test("a first visit creates the chat user and a greeted room; a tapped option is answered", async ({
    page,
  }) => {
    const { accountId, simulator, chat } = await openChatWithUs(page);
    await expect(chat.option("Prices")).toBeVisible();
    const { userId, roomId } = await currentRoomOf(accountId);
    expect(await services.chatDocumentIds(`users_dev/${userId}/chats`)).toStrictEqual([roomId]);
    // The whole history is compared, not just the last value, so a repeated or contradictory
    // report during the start would fail here.
    await expect.poll(() => startButtonVisibility(simulator)).toStrictEqual([{ data: "true" }]);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await chat.option("Prices").click();
    await expect(chat.row("Prices")).toContainText(", seen");
    // The options belong to an unanswered question: once one is tapped, the button must go, and
    // "Prices" remains as the user's own message.
    await expect(chat.option("Prices")).toHaveCount(0);

    const console = await ServiceConsolePage.open(simulator);
    await console.pickRoom(userId, roomId);
    await console.sendAs("bot", "Our prices start at 49 euros a month.");
    await expect(chat.row("Our prices start at 49 euros a month.")).toBeVisible();
    await expect(console.conversation()).toContainText(`${userId}: Prices`);
  });

  test("a sent text goes from sending to seen, and an agent's answer arrives", async ({ page, context }) => {
    // The empty function is just a starting value. A promise runs its executor at once, so
    // "release" is already the real resolver before the route below is installed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The chat service's answer waits until the test has seen the message on its way.
    await context.route(
      `${harnessOrigin("FAKE_SERVICES_ORIGIN")}/chat-api/v1/chats/messages*`,
      async (route) => {
        // Every matching request waits on the same promise. Once it is resolved it stays resolved,
        // so requests after the release pass without delay.
        await held;
        await route.continue();
      },
    );
    const { accountId, simulator, chat } = await openChatWithUs(page);

    await chat.send("Can someone call me back?");
    const row = chat.row("Can someone call me back?");
    // Either state is accepted, because the store write may or may not have finished at this
    // moment. What matters is the next check: "seen" must not show while the service's answer is
    // held back.
    await expect(row).toContainText(/, (sending|sent)/);
    await expect(row).not.toContainText(", seen");
    release();
    await expect(row).toContainText(", seen");
    await expect(chat.field).toHaveValue("");

    // The console is opened only now, so the change to "seen" above came about without an agent
    // looking at the room.
    const { console } = await openConsole(simulator, accountId);
    await console.sendAs("agent", "Of course, a secretary will call you.");
    await expect(chat.row("Of course, a secretary will call you.")).toBeVisible();
  });

  test("the service closes the chat: the closed panel shows, and starting a new chat reopens it", async ({
    page,
  }) => {
    const { accountId, simulator, chat } = await openChatWithUs(page);
    const { console, target } = await openConsole(simulator, accountId);

    await console.closeRoom("AGENT");

    await expect(chat.startNewChat).toBeVisible();
    await expect(chat.field).toHaveCount(0);
    // The first "true" comes from opening the chat and the "false" from its closing, so the list
    // also proves that the closing was reported exactly once.
    await expect
      .poll(() => startButtonVisibility(simulator))
      .toStrictEqual([{ data: "true" }, { data: "false" }]);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await chat.startNewChat.click();
    await expect(chat.field).toBeVisible();
    // Reopened, not replaced: a recent room is greeted again.
    await expect(chat.row(GREETING)).toHaveCount(2);
    // The greeting count alone could not tell a reopened room from a new one that copied the old
    // messages; the unchanged id can.
    expect((await currentRoomOf(accountId)).roomId).toBe(target.roomId);
  });

  test("the host's end-chat, start-chat and mute events; a repeated start makes one greeting", async ({
    page,
  }) => {
    const { accountId, simulator, chat } = await openChatWithUs(page);
    const { userId, roomId } = await currentRoomOf(accountId);

    await simulator.send(FRAME, "endChatButtonClicked", null);
    // This wait must come before the store is read. The document is fetched once, without polling,
    // so the closing has to be through by then.
    await expect(chat.startNewChat).toBeVisible();
    const room = await services.chatDocument(`users_dev/${userId}/chats/${roomId}`);
    expect(room?.metadata).toMatchObject({ status: "close", closedReason: "CLIENT_CLOSED" });

    // Both events are sent without waiting for the first to take effect, so the second start
    // arrives while the first may still be running. If each start greeted, the count below would
    // reach 3: one from the first visit and two from here.
    await Promise.all([
      simulator.sendToFrame(FRAME_INDEX, "startChatButtonClicked", null),
      simulator.sendToFrame(FRAME_INDEX, "startChatButtonClicked", null),
    ]);
    await expect(chat.field).toBeVisible();
    await expect(chat.row(GREETING)).toHaveCount(2);
    // The expectation above passes as soon as the count is 2, even if another greeting is on its
    // way. The pause gives a late one time to appear before the count is taken again.
    await page.waitForTimeout(500);
    await expect(chat.row(GREETING)).toHaveCount(2);
    expect(await services.chatDocumentIds(`users_dev/${userId}/chats`)).toStrictEqual([roomId]);

    // The payload is the new value of "notifications enabled", not of "muted": false switches them
    // off, and the device entry must then hold false.
    await simulator.send(FRAME, "muteChatNotificationButtonClicked", false);
    await expect
      .poll(async () => {
        const user = await services.chatDocument(`users_dev/${userId}`);
        const metadata = user?.metadata as
          | { devices?: { deviceNotificationEnabled?: boolean }[] }
          | undefined;
        // While the devices are missing this yields undefined, which does not match, so the poll
        // goes on. The expected list has one element, so a second device entry for the same page
        // would fail too.
        const devices = metadata?.devices;
        return devices?.map((device) => device.deviceNotificationEnabled);
      })
      .toStrictEqual([false]);
    await chat.menu.click();
    await expect(chat.module.frame.getByRole("menuitem", { name: /unmute/i })).toBeVisible();
  });

  test("the app going to the background sets this device inactive on the user and in the room", async ({
    page,
  }) => {
    const { accountId, simulator } = await openChatWithUs(page);
    const { userId, roomId } = await currentRoomOf(accountId);
    // Reads the status from both places where it is kept. Comparing them as one object makes a
    // poll succeed only when the user and the room agree.
    const statuses = () => services.deviceStatuses(userId, roomId);
    // The active state is awaited first; otherwise the later change to inactive could not be told
    // from a status that was never set.
    await expect.poll(statuses).toStrictEqual({ user: ["ACTIVE"], room: ["ACTIVE"] });

    await simulator.sendLifecycle(FRAME_INDEX, "paused");
    await expect.poll(statuses).toStrictEqual({ user: ["INACTIVE"], room: ["INACTIVE"] });

    await simulator.sendLifecycle(FRAME_INDEX, "resumed");
    await expect.poll(statuses).toStrictEqual({ user: ["ACTIVE"], room: ["ACTIVE"] });
  });

  test("its frame paints while the chat's code cannot be had; the retry opens the chat once it can", async ({
    page,
  }) => {
    const { simulator } = await openSignedInMain(page, { userAccountId: newAccountId() });
    let blocked = true;
    // The route has to be in place before the frame opens. The handler reads "blocked" anew for
    // each request, so clearing the flag later lets the retry through without touching the route.
    await page.route(/\/chat_implementation-[^/]*\.js$/, (route) =>
      blocked ? route.abort("connectionfailed") : route.continue(),
    );
    await simulator.openFrame("chatWithUs");
    const chat = new ChatWithUsPage(new ModuleFrame(page, FRAME));
    await expect(chat.title).toBeVisible();
    await expect(chat.failure).toBeVisible();
    // The failure view is a screen of its own for accessibility, so it is checked here, before the
    // retry replaces it.
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    blocked = false;
    await chat.retry.click();
    await expect(chat.row(GREETING)).toBeVisible();
  });

  test("the chat's code failing to come while the engine starts is asked for again once the frame is painted", async ({
    page,
  }) => {
    const { simulator } = await openSignedInMain(page, { userAccountId: newAccountId() });
    // The first request of the data layer's and of the conversation's code fails, every later one goes through.
    const failed = new Set<string>();
    await page.route(/\/(chat_implementation|service_conversation)-[^/]*\.js$/, (route) => {
      const file = new URL(route.request().url()).pathname;
      // A file name already in the set has had its failure and goes through. For example, the
      // first request for "/chat_implementation-ab.js" is recorded and aborted, the second
      // continues.
      if (failed.has(file)) return route.continue();
      failed.add(file);
      return route.abort("connectionfailed");
    });
    await simulator.openFrame("chatWithUs");
    const chat = new ChatWithUsPage(new ModuleFrame(page, FRAME));
    await expect(chat.row(GREETING)).toBeVisible();
    // Proves that both files were really asked for and refused once. Without it the test would
    // also pass if the pattern matched nothing and the chat had simply loaded.
    expect(failed.size).toBe(2);
    await expect(chat.failure).toHaveCount(0);
  });

  test("offline at the start: the error with a retry, and the chat once the connection returns", async ({
    page,
    context,
  }) => {
    // The account is stored by a first visit, so that the start-up of the second one needs no network.
    await openChatWithUs(page);

    const network = await NetworkState.install(context, page);
    // The connection is cut before the reload, so the chat's second start is offline from its
    // first moment.
    await network.set(false);
    await page.reload();
    const simulator = new SimulatorPage(page);
    await expect(page.getByRole("heading", { name: "Host simulator" })).toBeVisible();
    // The reload made a new simulator page and openSignedInMain is not run again, so the language
    // has to be set once more; the texts checked below are English.
    await simulator.setAnswer("getAppLanguage", "en");
    await simulator.openFrame("chatWithUs");
    // After the reload the main app is not open, so the chat is the first frame and carries "#1"
    // instead of the number in FRAME.
    const offline = new ChatWithUsPage(new ModuleFrame(page, "#1 chatWithUs"));
    await expect(offline.title).toBeVisible();
    await expect(offline.failure).toContainText("No internet connection");
    expect(await seriousViolationsIn(page, "#1 chatWithUs")).toStrictEqual([]);

    await network.set(true);
    // Nobody presses the retry here: the return of the connection has to be enough to open the
    // chat.
    await expect(offline.row(GREETING)).toBeVisible();
    await expect(offline.field).toBeVisible();
  });

  test("links of the bot's buttons open through the URL launcher, and only over http and https", async ({
    page,
  }) => {
    const { accountId, simulator, chat } = await openChatWithUs(page);
    const { target } = await openConsole(simulator, accountId);
    // The console has no control for a button of another scheme: written as the bot would.
    const at = Timestamp.fromMillis(Date.now());
    await services.chatStore({
      op: "set",
      path: `users_dev/${target.userId}/chats/${target.roomId}/messages/e2e-links`,
      data: {
        authorId: "BOT",
        type: "urlButton",
        text: "Useful links",
        status: "sent",
        showStatus: true,
        createdAt: at,
        updatedAt: at,
        metadata: {
          options: [
            { title: "Prices page", payload: "https://example.org/prices" },
            { title: "Run script", payload: "javascript:alert(1)" },
          ],
        },
      },
    });
    await expect(chat.screen.getByRole("button", { name: /Prices page/ })).toBeVisible();

    // The script link is tapped first on purpose. Had it been launched, its call would stand in
    // the log ahead of the page's, and the list of exactly one launch below would not match.
    await chat.screen.getByRole("button", { name: /Run script/ }).click();
    await chat.screen.getByRole("button", { name: /Prices page/ }).click();

    await expect
      .poll(async () =>
        (await simulator.log()).flatMap((entry) =>
          entry.kind === "fromModule" &&
          entry.envelope.type === "call" &&
          entry.envelope.method === "urlLauncher.launch"
            ? [entry.envelope.arguments]
            : [],
        ),
      )
      .toStrictEqual([expect.objectContaining({ url: "https://example.org/prices" })]);
  });

  test("an agent's file opens through the host's file viewer, fetched without the bearer token", async ({
    page,
    context,
  }) => {
    // Message taps are on only for a page that started online.
    await NetworkState.install(context, page);
    const { accountId, simulator, chat } = await openChatWithUs(page);
    const { userId, roomId } = await currentRoomOf(accountId);
    // Taken before the message is stored, so that the request list below covers any fetch of the
    // file from its first appearance, not just the one after the tap.
    const since = await services.mark();
    const at = Timestamp.fromMillis(Date.now());
    await services.chatStore({
      op: "set",
      path: `users_dev/${userId}/chats/${roomId}/messages/e2e-file`,
      data: {
        authorId: "AGENT",
        type: "file",
        name: "offer.pdf",
        size: 2048,
        uri: `${harnessOrigin("FAKE_SERVICES_ORIGIN")}/chat-files/e2e/offer.pdf`,
        status: "sent",
        createdAt: at,
        updatedAt: at,
      },
    });

    await chat.screen.getByRole("button", { name: "File offer.pdf" }).click();
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.simulator?.platformRequests() ?? []))
          .filter((request) => request.method.startsWith("fileViewer."))
          .map((request) => `${request.summary}: ${request.outcome}`),
      )
      .toStrictEqual([expect.stringMatching(/^open offer\.pdf \(\d+ bytes\) as application\/pdf: done$/)]);
    const fetched = await services.requestsTo("/chat-files/e2e/offer.pdf", since);
    // Reduced to the two fields that matter, but still compared as a whole list: a second download
    // would fail just as a sent token would.
    expect(fetched.map(({ authorization, status }) => ({ authorization, status }))).toStrictEqual([
      { authorization: "none", status: 200 },
    ]);
    // Opening the file must not close or replace the chat's frame.
    await expect(simulator.frame(FRAME)).toBeVisible();
  });
});

/*
 * Runs browser tests of the follow-up chat screen, which a simulated host shows as a second frame
 * after the main one. Two openers lead into the tests: one opens the screen directly with
 * arguments, the other has a service console ready to forward a request to the account's chat
 * user. Both sign in with fresh random data first, so the tests can share the fake services
 * without sharing chat users or rooms. Failures are armed on the services for a signed-in session,
 * ahead of the step that should meet them. Since `test` comes from the fixtures, a policy
 * violation left in the list also fails a test here.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { FakeServicesControl } from "./pages/fake_services_control";
import { FollowUpChatPage } from "./pages/follow_up_chat_page";
import { ModuleFrame } from "./pages/module_frame";
import { NetworkState } from "./pages/network_state";
import { ServiceConsolePage } from "./pages/service_console_page";
import { openSignedInMain } from "./pages/signed_in_main";

const services = new FakeServicesControl();
/**
 * The title carries the frame's place in opening order, so this holds only while the main frame is
 * opened first. `FRAME_INDEX` names the same frame counted from zero; change the two together.
 */
const FRAME = "#2 followUpChat";
const FRAME_INDEX = 1;
/**
 * No test sends this text. Seeing it on the screen therefore shows that the client's earlier
 * history was loaded.
 */
const CLIENT_TEXT = "Hallo, ist Frau Hofmann da?";

/** Each test its own account (so its own chat user and rooms), chat and client. */
function fresh() {
  // `n` runs from 0 to 799, so chat ids stay within 9100 to 9899; a random value of 0.5 gives 400
  // and chat 9500. The phone suffix starts at 100000 to keep it at six digits. Clashes between
  // tests are unlikely, not impossible.
  const n = Math.floor(Math.random() * 800);
  return {
    userAccountId: 800_000 + Math.floor(Math.random() * 99_999),
    chatId: 9100 + n,
    endUser: `+49176${100_000 + Math.floor(Math.random() * 899_999)}`,
  };
}

/**
 * The arguments are encoded twice: the outer array holds one string, which is itself the JSON of
 * the object. A reader has to parse the array first and then its first element. Without a
 * `requestId` the key is absent altogether.
 */
const followUpArgs = (chatId: number, endUser: string, action = "followUpChat", requestId?: string) =>
  JSON.stringify([
    JSON.stringify({
      chatId,
      endUserChannelIdentifier: endUser,
      followUpChatAction: action,
      ...(requestId === undefined ? {} : { forwardChatRequestId: requestId }),
    }),
  ]);

async function openFollowUp(page: Page, options: { beforeOpen?: (session: number) => Promise<void> } = {}) {
  const chat = fresh();
  const { simulator, session } = await openSignedInMain(page, { userAccountId: chat.userAccountId });
  // The session exists only after sign-in, and opening the frame sets off the chat's creation, so
  // a failure for that creation must be armed between the two.
  await options.beforeOpen?.(session);
  await simulator.openFrame("followUpChat", { args: followUpArgs(chat.chatId, chat.endUser) });
  const followUp = new FollowUpChatPage(new ModuleFrame(page, FRAME));
  // A visible screen doesn't mean a running chat: it is also visible when the creation failed.
  // Tests that need the room wait for the message input themselves.
  await expect(followUp.screen).toBeVisible();
  return { simulator, followUp, session, ...chat };
}

/** The chat user of the test's account, once a chat screen has made it. */
async function chatUserOf(accountId: number): Promise<string> {
  // Kept outside the poll so that the ids of the last, successful round are still at hand
  // afterwards. An account without a chat user yet gives 0 and is asked again; two users would
  // never satisfy the poll and end in a time-out.
  let ids: string[] = [];
  await expect
    .poll(async () => {
      ids = await services.chatUserIds(accountId);
      return ids.length;
    })
    .toBe(1);
  return ids[0] ?? "";
}

/** A chat user for the account, made by the chat list of page 2, and the console on that user. */
async function consoleForForwards(page: Page) {
  // The follow-up frame is not open when this returns. `followUp` is prepared for the frame that
  // appears once a test forwards a request.
  const chat = fresh();
  const { simulator } = await openSignedInMain(page, { userAccountId: chat.userAccountId });
  // The chat route has to come first: it brings about the chat user that the next line waits for
  // and that the console then picks.
  await simulator.send("#1 main", "setRoute", "/chat");
  const userId = await chatUserOf(chat.userAccountId);
  // This hides the global `console` within the function, so a `console.log` added here for
  // debugging would go to the page object.
  const console = await ServiceConsolePage.open(simulator);
  await console.pickUser(userId);
  const followUp = new FollowUpChatPage(new ModuleFrame(page, FRAME));
  return { simulator, console, followUp, userId, ...chat };
}

test.describe("follow-up chat", () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  test("takes up a client's chat: the history in a new room, a sent text, and the end of the chat", async ({
    page,
  }) => {
    const { simulator, followUp } = await openFollowUp(page);

    await expect(followUp.message(CLIENT_TEXT)).toBeVisible();
    await expect(followUp.screen.getByRole("heading", { name: "Jonas Weber" })).toBeVisible();
    // An editable input marks the room as ready, so the accessibility scan sees the finished
    // screen and not a loading state.
    await expect(followUp.messageInput).toBeEditable();
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await followUp.sendText("Guten Tag, hier ist Frau Hofmann.");
    await expect(followUp.message("Guten Tag, hier ist Frau Hofmann.")).toBeVisible();

    await followUp.endChat();
    const ended = followUp.panel("Thank you for chatting with us");
    await expect(ended).toBeVisible();
    // A count of zero asks for more than a disabled or hidden input: after the end, the input and
    // the menu must be gone from the page.
    await expect(followUp.messageInput).toHaveCount(0);
    await expect(followUp.menu).toHaveCount(0);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await ended.getByRole("button", { name: "Close" }).click();
    await expect(simulator.frame(FRAME)).toHaveCount(0);
  });

  test("the app going to the background sets this device inactive on the user and in the follow-up room", async ({
    page,
  }) => {
    const { simulator, followUp, userAccountId } = await openFollowUp(page);
    await expect(followUp.messageInput).toBeEditable();
    const userId = await chatUserOf(userAccountId);
    // The rest element proves that the account has exactly one room, so the statuses below can't
    // come from another chat.
    const [roomId, ...others] = await services.chatDocumentIds(`users_dev/${userId}/chats`);
    expect(others).toStrictEqual([]);
    const statuses = () => services.deviceStatuses(userId, roomId ?? "");
    // Waiting for the active state first makes the later `INACTIVE` a real change. Each list has
    // one entry because one device takes part.
    await expect.poll(statuses).toStrictEqual({ user: ["ACTIVE"], room: ["ACTIVE"] });

    await simulator.sendLifecycle(FRAME_INDEX, "paused");
    await expect.poll(statuses).toStrictEqual({ user: ["INACTIVE"], room: ["INACTIVE"] });

    await simulator.sendLifecycle(FRAME_INDEX, "resumed");
    await expect.poll(statuses).toStrictEqual({ user: ["ACTIVE"], room: ["ACTIVE"] });
  });

  test("keeps the chat open and says so when the service cannot end it", async ({ page }) => {
    const { followUp, session } = await openFollowUp(page);
    await expect(followUp.messageInput).toBeEditable();
    // Armed only after the chat is open, so that opening it is unaffected and just the closing
    // meets the 500.
    await services.failChat(session, "followUpClose", 500);

    await followUp.endChat();

    await expect(followUp.snackbar).toContainText("followup chat can't close");
    await expect(followUp.messageInput).toBeEditable();
    await expect(followUp.menu).toBeVisible();
  });

  test("retries a creation that failed, from the closed panel", async ({ page }) => {
    const { followUp } = await openFollowUp(page, {
      beforeOpen: (session) => services.failChat(session, "followUp", 503),
    });

    const retry = followUp.screen.getByRole("button", { name: "Start new chat" });
    await expect(retry).toBeVisible();
    await expect(followUp.messageInput).toHaveCount(0);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    // The test doesn't lift the 503 itself; it counts on the failure being spent by the first
    // creation, so that this attempt goes through.
    await retry.click();
    await expect(followUp.messageInput).toBeEditable();
    await expect(followUp.message(CLIENT_TEXT)).toBeVisible();
  });

  test("accepts a forwarded request: the request panel, then the running chat", async ({ page }) => {
    const { console, followUp, chatId, endUser } = await consoleForForwards(page);

    await console.forwardRequest(chatId, endUser);

    const request = followUp.panel("Jonas Weber");
    await expect(request).toBeVisible();
    await expect(followUp.message(CLIENT_TEXT)).toBeVisible();
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);
    await request.getByRole("button", { name: "Accept" }).click();

    await expect(followUp.messageInput).toBeEditable();
    await console.showLastRequestStatus();
    await expect(console.outcome()).toHaveText("request status: done (ACCEPTED)");
  });

  test("declines a forwarded request: stored as declined, and the screen is left", async ({ page }) => {
    const { simulator, console, followUp, chatId, endUser } = await consoleForForwards(page);
    await console.forwardRequest(chatId, endUser);

    await followUp.panel("Jonas Weber").getByRole("button", { name: "Decline" }).click();

    // The frame is gone at this point, yet the stored answer can still be read, because the
    // console works outside that frame.
    await expect(simulator.frame(FRAME)).toHaveCount(0);
    await console.showLastRequestStatus();
    await expect(console.outcome()).toHaveText("request status: done (DECLINED)");
  });

  test("shows a request declined elsewhere as already declined, with only the way out", async ({ page }) => {
    const { simulator, console, followUp, chatId, endUser } = await consoleForForwards(page);

    // The request already carries its answer when it arrives, so the screen must start with the
    // declined panel instead of offering a choice.
    await console.forwardRequest(chatId, endUser, "DECLINED");

    const declined = followUp.panel("Chat already declined");
    await expect(declined).toBeVisible();
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);
    await declined.getByRole("button", { name: "Close" }).click();
    await expect(simulator.frame(FRAME)).toHaveCount(0);
  });

  test("shows a request that timed out before the answer, and stores no answer", async ({ page }) => {
    const { console, followUp, chatId, endUser } = await consoleForForwards(page);
    await console.forwardRequest(chatId, endUser);
    await expect(followUp.panel("Jonas Weber")).toBeVisible();

    await console.timeOutLastRequest();
    // Without this wait, the click on Accept could reach the service before the time-out and be
    // stored as a valid answer.
    await expect(console.outcome()).toHaveText("time-out: done");
    await followUp.panel("Jonas Weber").getByRole("button", { name: "Accept" }).click();

    const timedOut = followUp.panel("Chat request timed out");
    await expect(timedOut).toBeVisible();
    await expect(timedOut.getByRole("button", { name: "Close" })).toBeVisible();
    await console.showLastRequestStatus();
    // `EXPIRED` after a click on Accept shows that the late answer did not overwrite the time-out.
    await expect(console.outcome()).toHaveText("request status: done (EXPIRED)");
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);
  });

  test("started offline: says so with a refresh, and opens the chat once back online", async ({
    context,
    page,
  }) => {
    const network = await NetworkState.install(context, page);
    const chat = fresh();
    const { simulator } = await openSignedInMain(page, { userAccountId: chat.userAccountId });
    // Sign-in needs the network, so it is cut only afterwards, but still before the frame opens
    // and starts its requests.
    await network.set(false);
    await simulator.openFrame("followUpChat", { args: followUpArgs(chat.chatId, chat.endUser) });
    const followUp = new FollowUpChatPage(new ModuleFrame(page, FRAME));

    await expect(followUp.refresh).toBeVisible();
    await expect(followUp.screen).toContainText("No internet connection");
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    // The refresh control is deliberately not clicked: coming back online must be enough to open
    // the chat.
    await network.set(true);
    await expect(followUp.messageInput).toBeEditable();
    await expect(followUp.message(CLIENT_TEXT)).toBeVisible();
  });
});

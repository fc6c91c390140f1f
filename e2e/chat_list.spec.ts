/*
 * Drives the chat list inside the signed-in main module and checks it against rooms written
 * straight into the chat store. Both tests open the list first and seed afterwards, so a room has
 * to appear in a list that is already on screen, with no reload between. Results are read from the
 * rows' accessible names and from the frames that the simulator opens.
 */
import { expect, type Page } from "@playwright/test";
import { Timestamp } from "../src/platform/firestore/timestamp";
import { test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { ChatListPage } from "./pages/chat_list_page";
import { FakeServicesControl } from "./pages/fake_services_control";
import { openSignedInMain } from "./pages/signed_in_main";

const services = new FakeServicesControl();
const DEMO_ACCOUNT_ID = 4711;

async function openChatList(page: Page) {
  const { simulator, main } = await openSignedInMain(page);
  await simulator.send("#1 main", "setRoute", "/chat");
  const list = new ChatListPage(main);
  // The service tile serves as the sign that the list is up. Without this wait a test could seed
  // and look for rows while the route is still changing.
  await expect(list.serviceTile(/quillora secretary|Service chat/)).toBeVisible();
  return { simulator, list };
}

/** A follow-up room of the demo account's chat users, with one newest message. */
async function seedFollowUpRoom(name: string, status: "sent" | "seen", chatId: number) {
  // Every character outside letters, digits and underscore becomes a hyphen: "Maria Schulz 42"
  // gives "e2e-Maria-Schulz-42". Names that differ only in such characters would overwrite each
  // other's room.
  const roomId = `e2e-${name.replace(/\W/g, "-")}`;
  const at = Timestamp.fromMillis(Date.now());
  // The same room id is written below every chat user of the account. With no chat user the loop
  // writes nothing, and the caller's wait for the row times out.
  for (const userId of await services.chatUserIds(DEMO_ACCOUNT_ID)) {
    await services.chatStore({
      op: "set",
      path: `users_dev/${userId}/chats/${roomId}`,
      data: {
        type: "direct",
        userIds: [userId],
        createdAt: at,
        updatedAt: at,
        metadata: {
          type: "CHAT_FOLLOW_UP",
          status: "open",
          clientName: name,
          channelName: "Teams",
          activeChatId: chatId,
          endUserChannelIdentifier: "+4917612345678",
        },
        lastMessages: [
          {
            id: `${roomId}-m1`,
            authorId: "CLIENT",
            text: `Hello from ${name}`,
            type: "text",
            status,
            createdAt: at,
            updatedAt: at,
          },
        ],
      },
    });
  }
}

test.describe("chat list", () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  test("shows the follow-up chats with their unread marks; swipes mark them read and unread", async ({
    page,
  }) => {
    const { list } = await openChatList(page);
    // The account is a fixed one, so the random suffix keeps these rows apart from rooms that
    // another test or an earlier run seeded.
    const suffix = Math.floor(Math.random() * 1_000_000);
    const unread = `Maria Schulz ${suffix}`;
    const read = `Jonas Weber ${suffix}`;
    await seedFollowUpRoom(unread, "sent", 9001);
    await seedFollowUpRoom(read, "seen", 9002);

    await expect(list.rows.getByRole("button", { name: `${unread}, Unread` })).toBeVisible();
    // A name given as a string matches substrings, so without "exact" this would also accept
    // "Jonas Weber 42, Unread" and prove nothing about the read state.
    await expect(list.rows.getByRole("button", { name: read, exact: true })).toBeVisible();
    await expect(list.row(unread)).toContainText(`Hello from ${unread}`);
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);

    await list.swipeLeft(unread, "mouse");
    await list.action(unread, "Read").click();
    await expect(list.rows.getByRole("button", { name: unread, exact: true })).toBeVisible();

    // The room is read by now, so the swipe has to offer the opposite action. Using touch here
    // covers the second kind of pointer in the same round trip.
    await list.swipeLeft(unread, "touch");
    await list.action(unread, "Unread").click();
    await expect(list.rows.getByRole("button", { name: `${unread}, Unread` })).toBeVisible();
  });

  test("asks the host to open the follow-up chat and the service chat", async ({ page }) => {
    const { simulator, list } = await openChatList(page);
    const name = `Lena Vogt ${Math.floor(Math.random() * 1_000_000)}`;
    await seedFollowUpRoom(name, "seen", 9001);

    await list.row(name).click();
    await expect(simulator.frame("#2 followUpChat")).toBeVisible();

    // The tile is tapped in the main frame while the follow-up chat is still open, which is why
    // the service chat comes up as frame 3.
    await list.serviceTile(/quillora secretary|Service chat/).click();
    await expect(simulator.frame("#3 chatWithUs")).toBeVisible();
  });
});

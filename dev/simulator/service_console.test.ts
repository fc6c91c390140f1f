/*
 * Plays both ends of one chat: ServiceConsole writes through the fixture's service-side store
 * handle, and the fixture's core reads the same data back as the app would. Agreement between the
 * two is what the tests prove, so field names and values written by the console have to be ones
 * the app can parse. Updates reach listeners asynchronously, which is why settle() comes between
 * the last write and the look at the newest snapshot.
 */
import { chatStoreFixture, settle, USER_ID, USERS } from "../../src/chat/data/testing/chat_store_fixture";
import type { Message } from "../../src/chat_types/message";
import { CustomMessage } from "../../src/chat_types/messages/custom_message";
import { PartialText } from "../../src/chat_types/messages/partial_text";
import { TextMessage } from "../../src/chat_types/messages/text_message";
import type { Room } from "../../src/chat_types/room";
import { type ConsoleMessage, ServiceConsole } from "./service_console";

/**
 * The room is created by the core first, because the console's writes also update the room's row.
 * The target names USER_ID, under whom that room is stored.
 */
async function setUp() {
  const fixture = await chatStoreFixture();
  const room = await fixture.core.createRoom();
  const service = new ServiceConsole({ firestore: fixture.service, usersCollection: USERS });
  const target = { userId: USER_ID, roomId: room.id };
  return { ...fixture, room, service, target };
}

/**
 * Each emission is a whole message list, so seen.at(-1) is the current state. The caller has to
 * call stop when done.
 */
function follow(core: Awaited<ReturnType<typeof setUp>>["core"], room: Room) {
  const seen: Message[][] = [];
  const stop = core.messages(room, false).listen({ next: (messages) => seen.push(messages) });
  return { seen, stop };
}

describe("the simulator's service console", () => {
  it("writes agent and bot texts, a greeting and link buttons that the app reads as their kinds", async () => {
    const { core, room, service, target, faults } = await setUp();
    const { seen, stop } = follow(core, room);

    await service.writeText(target, "AGENT", "Good morning");
    // One greeting becomes two documents, a text and then a "custom" message without text, so the
    // three writes here leave four messages.
    await service.writeGreeting(target, "I am Olvy", ["Prices", "Agent"]);
    await service.writeUrlButtons(target, "Our prices", [
      { title: "Open", payload: "https://example.com/p" },
    ]);
    await settle();
    stop();

    // The fixture's clock stands still: find the messages by their content, not their order.
    const messages = seen.at(-1) ?? [];
    const byText = (text: string) =>
      messages.find((message) => message instanceof TextMessage && message.text === text);
    const agent = byText("Good morning");
    const greeting = byText("I am Olvy");
    const options = messages.find((message) => message.type === "custom");
    const urlButton = messages.find((message) => message.type === "urlButton");
    expect(agent).toBeInstanceOf(TextMessage);
    expect(agent).toMatchObject({ text: "Good morning", author: { id: "AGENT" }, status: "sent" });
    expect(greeting).toMatchObject({ text: "I am Olvy", author: { id: "BOT" } });
    expect(options).toBeInstanceOf(CustomMessage);
    // Each option string serves as both title and payload: "Prices" becomes { title: "Prices",
    // payload: "Prices" }.
    expect(options?.metadata).toStrictEqual({
      type: "buttons",
      options: [
        { title: "Prices", payload: "Prices" },
        { title: "Agent", payload: "Agent" },
      ],
    });
    expect(urlButton).toMatchObject({ type: "urlButton", metadata: { header: "Our prices" } });
    // Each write replaces lastMessages with a one-element list, so index 0 holds the message
    // written last, here the link buttons.
    expect((await core.getRoom(room.id))?.lastMessages?.[0]?.type).toBe("urlButton");
    expect(faults).toStrictEqual([]);
  });

  it("sees the user's reply, changes its status, closes and reopens the room", async () => {
    const { core, room, service, target } = await setUp();
    const shown: ConsoleMessage[][] = [];
    const stop = service.followMessages(target, (messages) => shown.push(messages));

    await core.sendMessage(new PartialText("Hello service"), room);
    await settle();
    // The console builds new objects for every snapshot, so this one keeps the status "sending"
    // even after setStatus has changed the document.
    const reply = shown.at(-1)?.[0];
    await service.setStatus(target, reply?.id ?? "", "seen");
    await service.closeRoom(target, "TIMEOUT");
    // Read between closing and reopening, since reopening overwrites both the status and the
    // reason.
    const closed = await core.getRoom(room.id);
    await service.reopenRoom(target);
    await settle();
    stop();

    expect(reply).toMatchObject({ authorId: USER_ID, text: "Hello service", status: "sending" });
    expect(shown.at(-1)?.[0]?.status).toBe("seen");
    expect(closed?.metadata).toMatchObject({ status: "close", closedReason: "TIMEOUT" });
    // Reopening sets closedReason to null and does not remove the field, so the key is still
    // expected here.
    expect((await core.getRoom(room.id))?.metadata).toMatchObject({ status: "open", closedReason: null });
    expect((await service.rooms(USER_ID)).map((listed) => listed.id)).toStrictEqual([room.id]);
    expect((await service.users()).map((user) => user.id)).toStrictEqual([USER_ID]);
  });

  it("files a forwarded chat request that the follow-up flow can read", async () => {
    const { core, service } = await setUp();

    // No status is passed, so the default "PENDING" is filed. The returned id is the document's
    // own, which the core then looks up.
    const requestId = await service.createForwardRequest(USER_ID, 9001, "+4917612345678");

    expect(await core.getForwardChatRequest(USER_ID, requestId)).toMatchObject({
      chatId: 9001,
      endUserChannelIdentifier: "+4917612345678",
      status: "PENDING",
    });
  });

  it("files a request taken elsewhere, takes one later, and times one out at the backend and in the store", async () => {
    // Built without setUp, because this console needs its own expireRequest and no room is
    // involved.
    const fixture = await chatStoreFixture();
    const expired: number[] = [];
    const service = new ServiceConsole({
      firestore: fixture.service,
      usersCollection: USERS,
      expireRequest: async (chatId) => {
        expired.push(chatId);
      },
    });

    const declined = await service.createForwardRequest(USER_ID, 9101, "+49", "DECLINED");
    const open = await service.createForwardRequest(USER_ID, 9102, "+49");
    await service.setForwardRequestStatus(USER_ID, open, "ACCEPTED");
    const late = await service.createForwardRequest(USER_ID, 9103, "+49");
    await service.timeOutForwardRequest(USER_ID, late, 9103);

    const statuses = await Promise.all(
      [declined, open, late].map(
        async (id) => (await fixture.core.getForwardChatRequest(USER_ID, id)).status,
      ),
    );
    // Promise.all keeps the order of the ids, so each status lines up with its request: declined,
    // open, late.
    expect(statuses).toStrictEqual(["DECLINED", "ACCEPTED", "EXPIRED"]);
    expect(await service.forwardRequestStatus(USER_ID, late)).toBe("EXPIRED");
    // Only the time-out reaches the backend callback; filing a request or changing its status
    // touches the store alone.
    expect(expired).toStrictEqual([9103]);
  });
});

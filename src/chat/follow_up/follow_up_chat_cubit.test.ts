/*
 * Drives the follow-up chat cubit through whole start-ups and user actions, with an in-memory
 * document store, a fake backend and hand-driven lifecycle, connectivity and host events. `setUp`
 * wires one such world and builds a cubit in it; `started` hands over the account, which sets the
 * start-up going, and waits for it. Tests steer the outcome by the chat id, by documents seeded
 * before the start and by failures queued on the backend. They then compare the drawn state,
 * usually cut down by `shown`, with what the store and the backend hold, so a right screen over a
 * wrong document does not pass.
 */
import { UserAccount } from "../../core/data/account/user_account";
import type { CodecMap } from "../../platform/bridge/envelope";
import { MemoryConnectivity } from "../../platform/connectivity/memory_connectivity";
import { collection } from "../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import { FakeAppLifecycle } from "../../platform/lifecycle/testing/fake_app_lifecycle";
import { MemoryNamedLocks } from "../../platform/locks/memory_named_locks";
import { SingleStreamController } from "../../platform/streams/single_stream";
import { ChatRepository } from "../data/chat_repository";
import type { ChatService } from "../data/chat_service";
import { chatStoreFixture, settle, THIS_DEVICE, USER_ID, USERS } from "../data/testing/chat_store_fixture";
import { DEVICE_STATUS_QUIET_MS } from "../device_status_follower";
import { FollowUpChatCubit } from "./follow_up_chat_cubit";
import type { FollowUpChatState } from "./follow_up_chat_state";
import { EXPIRED_CHAT, FakeFollowUpBackend } from "./testing/fake_follow_up_backend";

const account = new UserAccount({ id: "4711", firstName: "Katharina", lastName: "Hofmann", brandId: 1 });
const CLIENT = "+4917612345678";
const ROOMS = `${USERS}/${USER_ID}/chats`;
const REQUESTS = `${USERS}/${USER_ID}/forwardChatRequest`;

interface SetUpOptions {
  readonly args?: CodecMap | null;
  readonly storedChatId?: number | null;
  readonly seed?: Readonly<Record<string, DocumentData>>;
  /**
   * Waits in milliseconds before a chat's history is fetched again; only the test that lets that
   * fetch fail sets its own.
   */
  readonly historyRetryDelaysMs?: readonly number[];
}

async function setUp({
  args = null,
  storedChatId = null,
  seed,
  historyRetryDelaysMs = [5],
}: SetUpOptions = {}) {
  const fixture = await chatStoreFixture(seed === undefined ? {} : { seed });
  const backend = new FakeFollowUpBackend();
  const failures: unknown[] = [];
  const repository = new ChatRepository({
    chatService: backend.service as ChatService,
    firebaseChatCore: fixture.core,
    platformChannel: { getDeviceInfo: async () => THIS_DEVICE },
    // The repository's background failures and the cubit's reports land in one list, so an empty
    // `failures` speaks for both.
    onBackgroundFailure: (error) => failures.push(error),
  });
  const chatData = new SingleStreamController<CodecMap>();
  const lifecycle = new FakeAppLifecycle();
  const connectivity = new MemoryConnectivity();
  const locks = new MemoryNamedLocks();
  let left = 0;
  // Every cubit made here shares the store, the backend, the locks and the chat data stream, as
  // two screens of one user would. Called without arguments it takes the `args` given to `setUp`.
  const make = (cubitArgs: CodecMap | null = args) =>
    new FollowUpChatCubit({
      repository,
      store: {
        user: () => fixture.core.user(),
        room: (roomId) => fixture.core.FollowUpRoom(roomId),
        messages: (room) => fixture.core.messages(room, true),
      },
      args: cubitArgs,
      storedChatId: async () => storedChatId,
      chatData: chatData.stream,
      deviceInfo: async () => THIS_DEVICE,
      getAppVersion: async () => "6.7.3",
      lifecycle,
      connectivity,
      locks,
      leave: () => {
        left += 1;
      },
      endedText: () => "Follow up chat has been ended.",
      reportError: (error) => failures.push(error),
      historyRetryDelaysMs,
    });
  const cubit = make();
  const rooms = async () => (await fixture.memory.getDocs(collection(...ROOMS.split("/")))).docs;
  const requestStatus = async (id: string) => (await fixture.dataAt(`${REQUESTS}/${id}`))?.status;
  return {
    ...fixture,
    backend,
    cubit,
    make,
    chatData,
    lifecycle,
    connectivity,
    failures,
    rooms,
    requestStatus,
    // A getter, since a destructured number would stay at the 0 it had when `setUp` returned.
    left: () => left,
  };
}

/**
 * Arguments in the shape `readFollowUpTarget` accepts: `target(9001)` gives the chat id, `CLIENT`
 * and "followUpChat". The request id's key is left out when there is none, which is read as an
 * empty id.
 */
const target = (chatId: number, followUpChatAction = "followUpChat", forwardChatRequestId?: string) => ({
  chatId,
  endUserChannelIdentifier: CLIENT,
  followUpChatAction,
  ...(forwardChatRequestId === undefined ? {} : { forwardChatRequestId }),
});

/** What the screen draws of a state, for whole-value assertions. */
function shown(state: FollowUpChatState) {
  // Before there is a room only the kind is left, so tests that care whether a failed start was
  // offline look at the state itself.
  if (state.kind !== "room") return { kind: state.kind };
  const { panel } = state;
  return panel.kind === "closed"
    ? { kind: "closed", errorCode: panel.errorCode, showClose: panel.showClose }
    : { kind: panel.kind };
}

/**
 * The account is what starts the cubit. Two rounds of `settle` let the chained steps of the
 * start-up finish before the first assertion.
 */
async function started(cubit: FollowUpChatCubit) {
  cubit.onAccountUpdated(account);
  await settle();
  await settle();
}

/**
 * A closed room without chats: `metadata` is spread last, so a seed adds `chatIds` and
 * `activeChatId` and may override defaults such as the status.
 */
const followUpRoom = (metadata: Record<string, unknown>) => ({
  type: "direct",
  userIds: [USER_ID],
  metadata: {
    type: "CHAT_FOLLOW_UP",
    status: "close",
    endUserChannelIdentifier: CLIENT,
    clientName: "Jonas Weber",
    ...metadata,
  },
});

describe("FollowUpChatCubit start-up", () => {
  it("makes the client's room from the chat's history and goes active on it", async () => {
    const { cubit, rooms, backend, failures } = await setUp({ args: target(9001) });
    await started(cubit);

    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    const [room] = await rooms();
    expect(room?.data.metadata).toMatchObject({
      chatIds: [9001],
      activeChatId: 9001,
      status: "open",
      endUserChannelIdentifier: CLIENT,
      chatFollowUpId: "100",
    });
    expect(backend.followUps).toStrictEqual([9001]);
    // The cast only narrows the type; that the state is a room was asserted above. Messages
    // without a text stand in the list by their type.
    const state = cubit.state as Extract<FollowUpChatState, { kind: "room" }>;
    expect(state.messages?.map((message) => ("text" in message ? message.text : message.type))).toContain(
      "Hello from 9001",
    );
    expect(failures).toStrictEqual([]);
  });

  it("follows the user, the room and its messages before it shows the room", async () => {
    const { cubit, memory } = await setUp({ args: target(9001) });
    const followed: string[] = [];
    // Bound before the spies replace the methods, so the mocks reach the real store and not
    // themselves.
    const onDoc = memory.onDocSnapshot.bind(memory);
    const onQuery = memory.onQuerySnapshot.bind(memory);
    vi.spyOn(memory, "onDocSnapshot").mockImplementation((ref, observer) => {
      followed.push(ref.parent.id);
      return onDoc(ref, observer);
    });
    vi.spyOn(memory, "onQuerySnapshot").mockImplementation((query, observer) => {
      followed.push(query.collectionPath.split("/").at(-1) ?? "");
      return onQuery(query, observer);
    });
    let followedWhenShown: string[] | undefined;
    cubit.subscribe((state) => {
      // `??=` keeps the moment of the first room state only, and the copy keeps later entries of
      // `followed` out of it.
      if (state.kind === "room") followedWhenShown ??= [...followed];
    });

    await started(cubit);

    expect(followedWhenShown).toStrictEqual([USERS, "chats", "messages"]);
  });

  it("runs one start-up at a time: repeated events and a second screen make one room", async () => {
    const { cubit, make, chatData, rooms } = await setUp();
    // The first cubit has no arguments and gets its chat from the events below; the second has its
    // own from the start. Both aim at chat 9001 and so compete to make the same room.
    const second = make(target(9001) as CodecMap);
    cubit.onAccountUpdated(account);
    second.onAccountUpdated(account);
    await settle();
    for (let event = 0; event < 3; event++) chatData.add(target(9001) as CodecMap);
    cubit.onAccountUpdated(account);
    await settle();
    await settle();
    await settle();

    expect(await rooms()).toHaveLength(1);
    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    expect(shown(second.state)).toStrictEqual({ kind: "active" });
  });

  it("without arguments takes the host's stored chat id, and finds the client through its history", async () => {
    const { cubit, rooms } = await setUp({
      storedChatId: 9001,
      seed: { [`${ROOMS}/r1`]: followUpRoom({ chatIds: [9001], activeChatId: 9001 }) },
    });
    await started(cubit);

    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    // The stored id comes without a channel identifier, so the client has to be learnt elsewhere.
    // `r1` holds chat 9001 already, and finding only `r1` afterwards shows that no second room was
    // made.
    expect((await rooms()).map((room) => room.id)).toStrictEqual(["r1"]);
  });

  it("without arguments or a stored chat waits for the host's chat data", async () => {
    const { cubit, chatData, failures } = await setUp();
    await started(cubit);
    expect(shown(cubit.state)).toStrictEqual({ kind: "starting" });

    // Without a channel identifier and an action this map names no target: one failure is reported
    // and the cubit goes on waiting, still open to the complete map that follows.
    chatData.add({ chatId: 9001 });
    await settle();
    expect(shown(cubit.state)).toStrictEqual({ kind: "starting" });
    expect(failures).toHaveLength(1);

    chatData.add(target(9001) as CodecMap);
    await settle();
    await settle();
    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
  });

  it.each([
    { name: "a client out of reach", chatId: 9002, errorCode: "CLIENT_NOT_REACHABLE", showClose: true },
    { name: "a client in another chat", chatId: 9003, errorCode: "ONGOING_ACTIVE_CHAT", showClose: true },
  ])("shows the refusal for $name with the way out", async ({ chatId, errorCode, showClose }) => {
    const { cubit } = await setUp({ args: target(chatId) });
    await started(cubit);
    expect(shown(cubit.state)).toStrictEqual({ kind: "closed", errorCode, showClose });
  });

  it("retries a creation that got no answer, and goes active", async () => {
    const { cubit, backend } = await setUp({ args: target(9001) });
    // Two creations fail: the start-up uses up the first, the first retry the second, so the third
    // attempt is the one that succeeds.
    backend.failNext("followUp", 0, 2);
    await started(cubit);
    // No error code and no way out mark a missing answer, unlike a refusal, which carries both.
    expect(shown(cubit.state)).toStrictEqual({ kind: "closed", errorCode: "", showClose: false });

    cubit.retryFollowUp();
    await settle();
    const afterFailedRetry = cubit.state as Extract<FollowUpChatState, { kind: "room" }>;
    expect(shown(afterFailedRetry)).toStrictEqual({ kind: "closed", errorCode: "", showClose: false });
    // The panel looks the same as before the retry, so the notice is what tells the user that it
    // failed.
    expect(afterFailedRetry.notice?.key).toBe("notOpened");

    // The second tap falls while the first retry still runs and must not create another follow-up.
    cubit.retryFollowUp();
    cubit.retryFollowUp();
    await settle();
    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    // Failed attempts are not listed, so a single entry covers the retry that succeeded and the
    // double tap.
    expect(backend.followUps).toStrictEqual([9001]);
  });

  it("shows an error with a refresh when no chat user can be had, instead of a ring for ever", async () => {
    const { make, rooms } = await setUp();
    const cubit = make(target(9001) as CodecMap);
    cubit.onAccountUpdated(new UserAccount({ id: "4712", firstName: "Ida", lastName: "Neu", brandId: 1 }));
    await settle();
    await settle();
    expect(cubit.state).toMatchObject({ kind: "startFailed", offline: false });
    expect(await rooms()).toHaveLength(0);
  });

  it("shows an error with a refresh when the store cannot be reached, and starts again once online", async () => {
    const { cubit, memory, connectivity } = await setUp({ args: target(9001) });
    const getDocs = memory.getDocs.bind(memory);
    memory.getDocs = async () => {
      throw new Error("unavailable");
    };
    // Offline before the start, so that the failed state carries `offline: true`; the test above
    // leaves the connection alone and gets false.
    connectivity.set(false);
    await started(cubit);
    expect(cubit.state).toMatchObject({ kind: "startFailed", offline: true });

    // The store has to answer again before the connection returns, as its return alone sets off
    // the new start; no account is handed over again.
    memory.getDocs = getDocs;
    connectivity.set(true);
    await settle();
    await settle();
    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
  });
});

describe("FollowUpChatCubit take-up of a later chat", () => {
  const seed = {
    [`${ROOMS}/r1`]: followUpRoom({ chatIds: [9001], activeChatId: 9001, chatFollowUpId: "100" }),
  };

  it("reopens the room on a chat it holds without rewriting the same follow-up id", async () => {
    const { cubit, dataAt } = await setUp({ args: target(9001), seed });
    await started(cubit);
    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    // The room goes from "close" to "open", while `chatIds` stays at its one entry: a chat the
    // room holds is not appended again.
    expect((await dataAt(`${ROOMS}/r1`))?.metadata).toMatchObject({
      chatIds: [9001],
      activeChatId: 9001,
      status: "open",
      chatFollowUpId: "100",
    });
  });

  it("makes a new chat the active one at once, and appends its history when it can be had", async () => {
    const { cubit, backend, dataAt, memory } = await setUp({
      args: target(9101),
      seed,
      historyRetryDelaysMs: [60],
    });
    // The history fetch of the start and the one 60 ms later fail; the third, after another 60 ms,
    // succeeds. That is about 120 ms in all, within the 200 ms waited below.
    backend.failNext("history", 503, 2);
    await started(cubit);

    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    // The new chat goes after the earlier one and becomes active although its history is still
    // missing: opening the chat must not wait for it.
    expect((await dataAt(`${ROOMS}/r1`))?.metadata).toMatchObject({
      chatIds: [9001, 9101],
      activeChatId: 9101,
      status: "open",
      chatFollowUpId: "100",
    });
    const texts = async () =>
      (await memory.getDocs(collection(...`${ROOMS}/r1/messages`.split("/")))).docs.map(
        (doc) => doc.data.text,
      );
    expect(await texts()).toStrictEqual([]);

    // The first fetch again fails; the one after the next wait brings the history.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(await texts()).toContain("Hello from 9101");
  });
});

describe("FollowUpChatCubit forwarded requests", () => {
  // Starts the cubit on request `q1`, whose document and host arguments name the same chat.
  // `status` is what the store says, `action` what the host asks, so a test can set them at odds.
  async function requested(chatId: number, status = "PENDING", action = "forwardChatRequested") {
    const set = await setUp({
      args: target(chatId, action, "q1"),
      seed: { [`${REQUESTS}/q1`]: { chatId, status } },
    });
    await started(set.cubit);
    return set;
  }

  it("accepts: the service's yes is stored, and the follow-up runs", async () => {
    const { cubit, backend, requestStatus } = await requested(9001);
    expect(shown(cubit.state)).toStrictEqual({ kind: "requestPending" });

    cubit.forwardChatBottomSheetAction(true);
    // Read without awaiting: the panel must change in the same turn as the tap, before the service
    // has answered.
    expect(shown(cubit.state)).toStrictEqual({ kind: "waiting" });
    await settle();
    await settle();

    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    expect(backend.forwardAnswers.map((answer) => answer.body.accept)).toStrictEqual([true]);
    expect(await requestStatus("q1")).toBe("ACCEPTED");
  });

  it("declines: the refusal goes with nulls, is stored once the service took it, and the screen is left", async () => {
    const { cubit, backend, requestStatus, left } = await requested(9001);
    cubit.forwardChatBottomSheetAction(false);
    await settle();

    // Strict equality tells null from a missing key, so all three customer fields have to be sent
    // as null.
    expect(backend.forwardAnswers).toStrictEqual([
      {
        chatId: 9001,
        body: { accept: false, customerChannel: null, customerSessionId: null, customerEndUserId: null },
      },
    ]);
    expect(await requestStatus("q1")).toBe("DECLINED");
    expect(left()).toBe(1);
  });

  it("keeps a decline the service did not take: nothing stored, the request still waits", async () => {
    const { cubit, backend, requestStatus, left } = await requested(9001);
    backend.failNext("forwardResponse", 0);
    cubit.forwardChatBottomSheetAction(false);
    await settle();

    expect(shown(cubit.state)).toStrictEqual({ kind: "requestPending" });
    expect((cubit.state as Extract<FollowUpChatState, { kind: "room" }>).notice?.key).toBe("answerNotSent");
    expect(await requestStatus("q1")).toBe("PENDING");
    expect(left()).toBe(0);
  });

  it.each([
    { name: "an accept", accept: true },
    { name: "a decline", accept: false },
  ])(
    "shows $name of an expired request as timed out, with the way out, and stores nothing",
    async ({ accept }) => {
      // `EXPIRED_CHAT` makes the fake service refuse the answer, accept or decline alike.
      const { cubit, requestStatus, left } = await requested(EXPIRED_CHAT);
      cubit.forwardChatBottomSheetAction(accept);
      await settle();

      expect(shown(cubit.state)).toStrictEqual({
        kind: "closed",
        errorCode: "Expired request",
        showClose: true,
      });
      // Only an answer the service took is stored, so the document keeps its seeded status.
      expect(await requestStatus("q1")).toBe("PENDING");
      expect(left()).toBe(0);
    },
  );

  it.each([
    {
      name: "declined elsewhere",
      status: "DECLINED",
      expected: { kind: "closed", errorCode: "FORWARD_CHAT_REQUEST_DECLINED", showClose: true },
    },
    { name: "accepted elsewhere", status: "ACCEPTED", expected: { kind: "active" } },
  ])("opens a request $name without the request panel", async ({ status, expected }) => {
    // The host still asks for `forwardChatRequested` here; the status in the store decides over
    // it.
    const { cubit } = await requested(9001, status);
    expect(shown(cubit.state)).toStrictEqual(expected);
  });

  it("answers an accept made outside the screen; a refusal stores nothing", async () => {
    // No tap follows: with this action the start-up itself sends the accept, and the expired chat
    // gets it refused.
    const { cubit, requestStatus } = await requested(EXPIRED_CHAT, "PENDING", "forwardChatAccepted");
    expect(shown(cubit.state)).toStrictEqual({
      kind: "closed",
      errorCode: "Expired request",
      showClose: true,
    });
    expect(await requestStatus("q1")).toBe("PENDING");
  });
});

describe("FollowUpChatCubit ending and the device", () => {
  it("ends the follow-up: the room closes in the store and the panel offers only the way out", async () => {
    const { cubit, dataAt, rooms } = await setUp({ args: target(9001) });
    await started(cubit);
    cubit.closeFollowUpChat();
    await settle();

    expect(cubit.state).toMatchObject({
      kind: "room",
      panel: { kind: "closed", showClose: true, showClosedReasonHeader: true },
    });
    const [room] = await rooms();
    expect((await dataAt(`${ROOMS}/${room?.id}`))?.metadata).toMatchObject({
      status: "close",
      closedReason: "CLIENT_CLOSED",
    });
  });

  it("keeps the chat open and says so when the service cannot end it", async () => {
    const { cubit, backend, dataAt, rooms } = await setUp({ args: target(9001) });
    await started(cubit);
    backend.failNext("followUpClose", 500);
    cubit.closeFollowUpChat();
    await settle();

    expect(shown(cubit.state)).toStrictEqual({ kind: "active" });
    expect((cubit.state as Extract<FollowUpChatState, { kind: "room" }>).notice?.key).toBe("cannotClose");
    const [room] = await rooms();
    // The stored room has to stay open too, or it would read as closed while the chat goes on.
    expect((await dataAt(`${ROOMS}/${room?.id}`))?.metadata).toMatchObject({ status: "open" });
  });

  it("writes this device's status on real lifecycle changes only, and nothing after the screen closed", async () => {
    const { cubit, lifecycle, dataAt, rooms } = await setUp({ args: target(9001) });
    await started(cubit);
    const [room] = await rooms();
    const status = async () => {
      const metadata = (await dataAt(`${ROOMS}/${room?.id}`))?.metadata as
        | { chatDevices: { deviceStatus: string }[] }
        | undefined;
      return metadata?.chatDevices[0]?.deviceStatus;
    };
    // A burst of changes is written once, after the lifecycle has been still for a moment.
    lifecycle.change("inactive");
    lifecycle.change("paused");
    // Longer than the quiet time by 100 ms, so a timer started by the last change has fired.
    await new Promise((resolve) => setTimeout(resolve, DEVICE_STATUS_QUIET_MS + 100));
    await settle();
    expect(await status()).toBe("INACTIVE");

    // The full quiet time is waited again after closing, so a write set off by "resumed" would
    // show as a changed status.
    cubit.close();
    lifecycle.change("resumed");
    await new Promise((resolve) => setTimeout(resolve, DEVICE_STATUS_QUIET_MS + 100));
    await settle();
    expect(await status()).toBe("INACTIVE");
  });

  it("toggles this device's notifications to what the store wrote", async () => {
    const { cubit } = await setUp({ args: target(9001) });
    await started(cubit);
    await cubit.updateUserDeviceNotificationEnabled(false);
    // The new value is in the state as soon as the call resolves; no `settle` is needed.
    expect(cubit.state).toMatchObject({ kind: "room", deviceNotificationEnabled: false });
  });
});

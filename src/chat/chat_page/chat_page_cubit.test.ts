/*
 * Checks ChatPageCubit against fakes held in memory: setUp builds a repository, a store, a host
 * channel and a lifecycle around one cubit and returns the logs they write. A test publishes an
 * account, waits until the wanted room is shown, then drives the cubit through its methods or by
 * feeding the streams by hand. Order matters in the logs, since tests compare whole lists of
 * calls, status writes and button visibilities. The clock is fixed, so a room's age is exact to
 * the millisecond.
 */
import { FileMessage } from "../../chat_types/messages/file_message";
import { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import { UserAccount } from "../../core/data/account/user_account";
import { DataFailed, DataSuccess } from "../../core/resources/data_state";
import { HttpError } from "../../core/resources/http_error";
import type { JsonMap } from "../../platform/json/json_value";
import { LifecycleNotifier } from "../../platform/lifecycle/lifecycle_notifier";
import { Brand } from "../../util/brand";
import type { ChatStoreObserver, ChatStoreStream } from "../data/chat_store_stream";
import { DEVICE_STATUS_QUIET_MS } from "../device_status_follower";
import { ChatPageCubit, type ChatPageRepository, REOPEN_LIMIT_MS } from "./chat_page_cubit";

const NOW = Date.UTC(2024, 4, 6, 12, 0, 0);
/**
 * Rooms are one hour old unless a test says otherwise, far below the reopening limit of 28,800,000
 * ms, or eight hours. A new chat therefore reopens them instead of replacing them.
 */
const HOUR = 3_600_000;
const account = new UserAccount({ id: "4711", firstName: "Katharina", lastName: "Hofmann", brandId: 1 });
const request = { method: "POST", path: "/chat-api/v1/customers", queryParameters: {}, headers: {} };

function roomOf(id: string, metadata: JsonMap, updatedAt = NOW - HOUR): Room {
  return new Room({ id, users: [], metadata, updatedAt, type: "direct" });
}

const openRoom = (id: string) => roomOf(id, { status: "open", participantIds: ["dev-A"] });

/** A stream the test feeds by hand. */
class ManualStream<T> implements ChatStoreStream<T> {
  /**
   * Open to the tests, which count the observers to see whether a stream is being followed.
   */
  readonly observers: ChatStoreObserver<T>[] = [];
  listen(observer: ChatStoreObserver<T>) {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      // Stopping twice must do nothing: with an index of -1, splice would remove the last
      // observer, which may be another one.
      if (index >= 0) this.observers.splice(index, 1);
    };
  }
  next(value: T) {
    for (const observer of [...this.observers]) observer.next(value);
  }
  fail(error: unknown) {
    // The loop runs over a copy because an observer may stop listening while it is served: the
    // cubit's error handler stops its streams, and removing entries from the looped array would
    // skip others.
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}

const settle = async () => {
  // Lets ten rounds of promise callbacks run without any timer. It is for checks that something
  // did not happen, where there is no change to wait for.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

/**
 * With no arguments this is a first visit: no chat user, no rooms and no paint promise to wait
 * for.
 */
function setUp({
  user = null as User | null,
  stored = [] as Room[],
  framePainted = undefined as Promise<void> | undefined,
} = {}) {
  const rooms = new Map(stored.map((room) => [room.id, room]));
  let created = 0;
  const calls: string[] = [];
  const statusWrites: [string, string][] = [];
  const errors: unknown[] = [];
  // Shared by createChat and by getChat for an unknown id, so a room made either way is logged as
  // "createChat". The counter names them new1, new2 and so on.
  const newRoom = async () => {
    const room = openRoom(`new${++created}`);
    rooms.set(room.id, room);
    calls.push(`createChat ${room.id}`);
    return room;
  };
  // The satisfies check at the end compares the fake with the cubit's repository type but keeps
  // the mock types, so tests can still make a single call fail.
  const repository = {
    getFirebaseUserByUserAccountId: vi.fn(async () => user),
    createChatUser: vi.fn(async () => new DataSuccess(new User({ id: "u1", metadata: {} }))),
    addOrUpdateDevice: vi.fn(async () => {}),
    updateVersionName: vi.fn(async () => {}),
    getChat: vi.fn(async (id: string) => rooms.get(id) ?? newRoom()),
    createChat: vi.fn(newRoom),
    openChat: vi.fn(async (room: Room) => {
      calls.push(`openChat ${room.id}`);
      // The id stays the same, so the cubit keeps the messages it shows. The stored room is left
      // as it was: a later getChat finds the old status and age.
      return roomOf(room.id, { ...room.metadata, status: "open", closedReason: "" }, NOW);
    }),
    closeChat: vi.fn(async (room: Room) => new DataSuccess(room)),
    getGreetingMessage: vi.fn(async (room: Room) => {
      // Logged in the same list as openChat, so the tests also prove that the greeting comes after
      // the reopening.
      calls.push(`greeting ${room.id}`);
      return new DataSuccess(true);
    }),
    updateStatusUserData: vi.fn(async (_accountId: number, roomId: string, status: string) => {
      statusWrites.push([roomId, status]);
    }),
    updateUserDeviceNotificationEnabled: vi.fn(async (_accountId: number, enabled: boolean) => enabled),
    updateLastMessageStatusAsSeen: vi.fn(),
    failStaleSends: vi.fn(async () => 0),
    updateFileMessageLoading: vi.fn(
      async (_message: FileMessage, _roomId: string, _isLoading: boolean) => {},
    ),
    sendMessage: vi.fn(async () => {}),
    sendAction: vi.fn(async () => {}),
  } satisfies ChatPageRepository;
  const userStream = new ManualStream<User>();
  const roomStreams = new Map<string, ManualStream<Room>>();
  const messageStreams = new Map<string, ManualStream<never[]>>();
  const store = {
    user: () => userStream,
    // One stream per room id, kept across calls: after a retry the cubit listens to the same
    // stream again, and the test can go on feeding it.
    room: (of: User) => {
      const id = String(of.metadata?.currentChatId);
      const stream = roomStreams.get(id) ?? new ManualStream<Room>();
      roomStreams.set(id, stream);
      return stream;
    },
    // Here each call makes a new stream and replaces the earlier one, so after a retry the lookup
    // gives the stream that is followed now.
    messages: (room: Room) => {
      const stream = new ManualStream<never[]>();
      messageStreams.set(room.id, stream);
      return stream;
    },
    updateMessage: vi.fn(async () => null),
  };
  const visibility: boolean[] = [];
  const channel = {
    isChatFeatureEnabled: async () => true,
    getAppLanguage: async () => "en",
    getAppVersion: async () => "6.7.3",
    getDeviceInfo: async () => ({ deviceId: "dev-A" }),
    setStartNewChatButtonVisibility: async (visible: boolean) => {
      visibility.push(visible);
    },
  };
  const lifecycle = new LifecycleNotifier("resumed");
  const cubit = new ChatPageCubit({
    repository: repository as unknown as ChatPageRepository,
    store: store as never,
    channel: channel as never,
    lifecycle,
    brand: () => Brand.quillora,
    reportError: (error) => errors.push(error),
    now: () => NOW,
    framePainted,
  });
  // Outside "showing" this gives the state's kind, so a failed expectation tells where the cubit
  // stopped, such as "starting" instead of "r1".
  const shownRoomId = () => (cubit.state.kind === "showing" ? cubit.state.room.id : cubit.state.kind);
  // A room that was never followed gives a fresh stream with no observers, so a test can count 0
  // instead of meeting undefined.
  const roomStream = (id: string) => roomStreams.get(id) ?? new ManualStream<Room>();
  return {
    cubit,
    repository,
    calls,
    statusWrites,
    errors,
    lifecycle,
    visibility,
    shownRoomId,
    userStream,
    roomStream,
    messageStream: (id: string) => messageStreams.get(id),
  };
}

const userWith = (currentChatId: string) =>
  new User({ id: "u1", metadata: { currentChatId, version: "6.7.3", devices: [] } });

describe("ChatPageCubit start-up", () => {
  it("on a first visit creates the chat user with this device, then a greeted room, and shows it", async () => {
    const { cubit, repository, calls, statusWrites, shownRoomId, visibility } = setUp();
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("new1"));

    expect(repository.createChatUser).toHaveBeenCalledWith(account, "ACTIVE");
    expect(repository.addOrUpdateDevice).not.toHaveBeenCalled();
    // There is no "greeting" entry, because the cubit asks for a greeting itself only after it has
    // reopened a room.
    expect(calls).toStrictEqual(["createChat new1"]);
    expect(statusWrites).toStrictEqual([["new1", "ACTIVE"]]);
    expect(visibility).toStrictEqual([true]);
  });

  it("reads nothing of the chat store before the screen's first frame is painted", async () => {
    let paint = () => {};
    // A promise runs its executor at once, so paint is already the real resolver when the test
    // calls it.
    const framePainted = new Promise<void>((resolve) => {
      paint = resolve;
    });
    const { cubit, repository, shownRoomId } = setUp({ framePainted });
    cubit.onAccountUpdated(account);
    await settle();
    // The start-up awaits the paint together with the app language, before it looks for the user.
    // The turns just given would have let an early read show up here.
    expect(repository.getFirebaseUserByUserAccountId).not.toHaveBeenCalled();

    paint();
    await vi.waitFor(() => expect(shownRoomId()).toBe("new1"));
  });

  it("follows the user, the room and its messages before it shows the room", async () => {
    const { cubit, userStream, roomStream, messageStream } = setUp({
      user: userWith("r1"),
      stored: [openRoom("r1")],
    });
    // The counts are taken inside the subscriber, at the first "showing" state. Checked
    // afterwards, they would be the same even if the cubit began to follow only after showing the
    // room.
    const followedWhenShown: boolean[] = [];
    cubit.subscribe((state) => {
      if (state.kind === "showing" && followedWhenShown.length === 0)
        followedWhenShown.push(
          userStream.observers.length === 1,
          roomStream("r1").observers.length === 1,
          messageStream("r1")?.observers.length === 1,
        );
    });

    cubit.onAccountUpdated(account);

    await vi.waitFor(() => expect(followedWhenShown).toStrictEqual([true, true, true]));
  });

  // The rows walk through the start-up's choices for a closed room. The limit is exclusive: an
  // idle time of exactly 28,800,000 ms is not above it, so the room is reopened, while 28,801,000
  // ms gives a new one. A timed-out room is replaced without being reopened, and with two
  // participants the cubit leaves the closed room alone.
  it.each([
    {
      name: "a room the service closed for inactivity gives a new room",
      room: roomOf("r1", { status: "close", closedReason: "TIMEOUT", participantIds: ["dev-A"] }),
      calls: ["createChat new1"],
      shown: "new1",
    },
    {
      name: "a room the client closed with one participant, updated 8 hours ago, is reopened and greeted",
      room: roomOf(
        "r1",
        { status: "close", closedReason: "CLIENT_CLOSED", participantIds: ["dev-A"] },
        NOW - REOPEN_LIMIT_MS,
      ),
      calls: ["openChat r1", "greeting r1"],
      shown: "r1",
    },
    {
      name: "the same room a second older is replaced by a new one",
      room: roomOf(
        "r1",
        { status: "close", closedReason: "CLIENT_CLOSED", participantIds: ["dev-A"] },
        NOW - REOPEN_LIMIT_MS - 1000,
      ),
      calls: ["createChat new1"],
      shown: "new1",
    },
    {
      name: "a closed room with two participants stays closed",
      room: roomOf("r1", { status: "close", closedReason: "AGENT", participantIds: ["dev-A", "dev-B"] }),
      calls: [],
      shown: "r1",
    },
  ])("$name", async ({ room, calls: expected, shown }) => {
    const { cubit, calls, shownRoomId } = setUp({ user: userWith("r1"), stored: [room] });
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(cubit.state.kind).toBe("showing"));
    // Reopening begins in the same synchronous run that first shows the room, so no poll can see
    // the flag false in between: false here means that it has ended, or that none was due.
    await vi.waitFor(() => expect(cubit.state.kind === "showing" && cubit.state.startingNewChat).toBe(false));
    await settle();
    expect(calls).toStrictEqual(expected);
    expect(shownRoomId()).toBe(shown);
  });

  it("goes on when this device cannot be registered, and shows the store's failure with a retry", async () => {
    const { cubit, repository, errors, shownRoomId } = setUp({
      user: userWith("r1"),
      stored: [openRoom("r1")],
    });
    // Fails one call only. Registering the device is not essential: the error is reported and the
    // start-up goes on.
    repository.addOrUpdateDevice.mockRejectedValueOnce(new Error("no push token yet"));
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    expect(errors).toHaveLength(1);

    repository.getChat.mockRejectedValueOnce(new Error("unavailable"));
    cubit.retry();
    // The kind is "store" because the error is not a ChatUserCreationError; that class alone leads
    // to "chatUser".
    await vi.waitFor(() => expect(cubit.state).toStrictEqual({ kind: "startFailed", failure: "store" }));
    cubit.retry();
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
  });

  it("shows a refused chat customer account as a failed set-up of the chat user", async () => {
    const { cubit, repository } = setUp();
    // The repository answers with a failed result here instead of rejecting, and the start-up must
    // still end in a failure state.
    repository.createChatUser.mockResolvedValueOnce(
      new DataFailed(new HttpError({ kind: "connectionError", request })) as never,
    );
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(cubit.state).toStrictEqual({ kind: "startFailed", failure: "chatUser" }));
  });
});

describe("ChatPageCubit new chats and host events", () => {
  it("starts one new chat at a time: a repeated start-chat event makes no second greeting", async () => {
    const { cubit, calls, shownRoomId } = setUp({ user: userWith("r1"), stored: [openRoom("r1")] });
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));

    // All three calls come before any promise callback can run. The first stores its running
    // promise at once, and the other two are given that promise, although the panel's button takes
    // its room id from the user and not from the shown room.
    cubit.onStartChatClicked();
    cubit.onStartChatClicked();
    cubit.onClosedPanelButton();
    await vi.waitFor(() => expect(cubit.state.kind === "showing" && cubit.state.startingNewChat).toBe(false));
    await settle();

    // One hour of idle time is below the limit and the room is open, so it is opened again and no
    // new room is made.
    expect(calls).toStrictEqual(["openChat r1", "greeting r1"]);
  });

  it("shows a failed start of a new chat with a retry that starts it for the same room", async () => {
    const { cubit, repository, calls, shownRoomId } = setUp({
      user: userWith("r1"),
      stored: [openRoom("r1")],
    });
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    repository.openChat.mockRejectedValueOnce(new Error("unavailable"));

    cubit.onStartChatClicked();
    await vi.waitFor(() => expect(cubit.state.kind === "showing" && cubit.state.newChatFailed).toBe(true));
    cubit.retryNewChat();
    // The failed attempt is missing from the list because the one-time rejection replaced the
    // fake's body, which does the logging. The single pair of entries comes from the retry.
    await vi.waitFor(() => expect(calls).toStrictEqual(["openChat r1", "greeting r1"]));
    expect(cubit.state.kind === "showing" && cubit.state.newChatFailed).toBe(false);
  });

  it("stores a tapped file's loading mark in the shown room, and reports a mark it cannot store", async () => {
    const { cubit, repository, errors, shownRoomId } = setUp();
    const file = new FileMessage({
      author: new User({ id: "BOT" }),
      id: "f1",
      name: "a.pdf",
      size: 1,
      uri: "https://x/a.pdf",
    });
    // No room is shown yet, so there is none to store the mark in and the call is dropped.
    cubit.onFileLoadingChange(file, true);
    expect(repository.updateFileMessageLoading).not.toHaveBeenCalled();

    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("new1"));
    const refused = new Error("refused");
    repository.updateFileMessageLoading.mockRejectedValueOnce(refused);
    cubit.onFileLoadingChange(file, true);
    cubit.onFileLoadingChange(file, false);

    // Both marks are sent at once and in order: the second does not wait for the first, nor does
    // the first one's failure hold it back.
    expect(repository.updateFileMessageLoading.mock.calls).toStrictEqual([
      [file, "new1", true],
      [file, "new1", false],
    ]);
    await vi.waitFor(() => expect(errors).toContain(refused));
  });

  it("ignores host events before it has a room, and closes and mutes the shown one", async () => {
    const { cubit, repository, shownRoomId } = setUp({ user: userWith("r1"), stored: [openRoom("r1")] });
    cubit.onEndChatClicked();
    cubit.onStartChatClicked();
    // Awaited, so a write that should not happen would already be recorded when the next lines
    // look for it.
    await cubit.updateUserDeviceNotificationEnabled(false);
    expect(repository.closeChat).not.toHaveBeenCalled();
    expect(repository.updateUserDeviceNotificationEnabled).not.toHaveBeenCalled();

    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    cubit.onEndChatClicked();
    await cubit.updateUserDeviceNotificationEnabled(false);
    expect(repository.closeChat).toHaveBeenCalledTimes(1);
    // The account's id is the string "4711", but the repository gets the number.
    expect(repository.updateUserDeviceNotificationEnabled).toHaveBeenCalledWith(4711, false);
    // The cubit shows the value the repository returns, not the one it asked for; this fake
    // returns the same value.
    expect(cubit.state.kind === "showing" && cubit.state.notificationsEnabled).toBe(false);
  });

  it("tells the host to hide its start button when the room closes, and to show it when it opens", async () => {
    const { cubit, shownRoomId, visibility, roomStream } = setUp({
      user: userWith("r1"),
      stored: [openRoom("r1")],
    });
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    const rooms = roomStream("r1");
    rooms.next(roomOf("r1", { status: "close", closedReason: "AGENT" }));
    rooms.next(roomOf("r1", { status: "close", closedReason: "AGENT" }));
    rooms.next(openRoom("r1"));
    // The first true comes from the start-up. The second closed delivery adds nothing, since the
    // host is told only when open changes to closed or back. The fake logs before its first await,
    // so there is no need to wait.
    expect(visibility).toStrictEqual([true, false, true]);
  });
});

describe("ChatPageCubit streams", () => {
  it.each([
    { name: "the room's stream fails", fail: "room" },
    { name: "the messages cannot be read before any arrived", fail: "messages" },
  ] as const)("offers Retry Open Chat when $name, and the retry follows the room again", async ({ fail }) => {
    const { cubit, shownRoomId, roomStream, messageStream } = setUp({
      user: userWith("r1"),
      stored: [openRoom("r1")],
    });
    cubit.onAccountUpdated(account);
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    roomStream("r1").next(openRoom("r1"));
    // No messages were delivered before this, so they are still null and their failure ends the
    // conversation. Had a list arrived, the cubit would only report the error and keep showing it.
    if (fail === "room") roomStream("r1").fail(new Error("unavailable"));
    else messageStream("r1")?.fail(new Error("unavailable"));
    expect(cubit.state).toStrictEqual({ kind: "streamFailed" });

    cubit.retry();
    await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
    roomStream("r1").next(openRoom("r1"));
    messageStream("r1")?.next([]);
    // An empty list, unlike null, proves that a delivery reached the state, so the retry follows
    // the messages again.
    expect(cubit.state.kind === "showing" && cubit.state.messages).toStrictEqual([]);
  });
});

describe("ChatPageCubit device status", () => {
  // The fake timers are set for the whole file, so they are put back even when a test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: "ends in the background", end: "paused", writes: [["r1", "INACTIVE"]] },
    { name: "ends where it began", end: "resumed", writes: [] },
  ] as const)(
    "a burst of ten lifecycle events that $name writes one status at most, the last",
    async ({ end, writes }) => {
      const { cubit, shownRoomId, statusWrites, lifecycle } = setUp({
        user: userWith("r1"),
        stored: [openRoom("r1")],
      });
      cubit.onAccountUpdated(account);
      await vi.waitFor(() => expect(shownRoomId()).toBe("r1"));
      // Drops the start-up's own "ACTIVE" write, so that only the writes of the burst are
      // compared.
      statusWrites.length = 0;
      // Turned on only now, so that the start-up and the polling above run on the real clock.
      vi.useFakeTimers();

      // Nine moves; the row's end state is the tenth.
      const burst = [
        "paused",
        "resumed",
        "paused",
        "resumed",
        "inactive",
        "resumed",
        "paused",
        "resumed",
        "paused",
      ] as const;
      for (const state of burst) {
        lifecycle.moveTo(state);
        await vi.advanceTimersByTimeAsync(20);
      }
      lifecycle.moveTo(end);
      // Three quiet periods after the last move give a delayed write time to go out, and a surplus
      // one time to show itself.
      await vi.advanceTimersByTimeAsync(DEVICE_STATUS_QUIET_MS * 3);

      // Each status write is two documents: the chat user's and the room's.
      expect(statusWrites).toStrictEqual(writes);
    },
  );
});

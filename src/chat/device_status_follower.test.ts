/*
 * Drives a device status follower with lifecycle changes and checks which status writes reach the
 * store, in which order and how often. The first group replaces the write with promises that stay
 * open until the test answers them, so overlapping changes can be arranged exactly and no timer is
 * involved. The second group runs the wired-up version against a chat repository over the memory
 * store, quiet period included, and reads back both documents it changes.
 */
import { LifecycleNotifier } from "../platform/lifecycle/lifecycle_notifier";
import { ChatRepository } from "./data/chat_repository";
import {
  chatStoreFixture,
  roomPath,
  serviceRoomDocument,
  THIS_DEVICE,
  USER_ID,
  USERS,
  userDocument,
} from "./data/testing/chat_store_fixture";
import { type DeviceStatus, DeviceStatusFollower, followDeviceStatus } from "./device_status_follower";

function setUp(initialStatus: DeviceStatus = "ACTIVE") {
  const notifier = new LifecycleNotifier("resumed");
  const lifecycle = {
    get state() {
      return notifier.state;
    },
    subscribe: (listener: Parameters<typeof notifier.subscribe>[0]) => notifier.subscribe(listener),
  };
  const started: DeviceStatus[] = [];
  const finishes: (() => void)[] = [];
  const failures: unknown[] = [];
  // `quietMs` is left at its default of 0, so a write starts after a few microtasks and the tests
  // need no timers. With "ACTIVE" and a resumed notifier, construction itself writes nothing.
  const follower = new DeviceStatusFollower({
    lifecycle,
    initialStatus,
    write: (status) => {
      started.push(status);
      return new Promise((resolve) => finishes.push(resolve));
    },
    onWriteFailure: (error) => failures.push(error),
  });
  /** Lets every write start and answers each, until nothing is left to write. */
  const finishAll = async () => {
    // Each turn lets the follower advance one microtask and then answers the oldest open write.
    // The answers must come before `settled()`, which would otherwise wait forever on a write
    // nobody resolves.
    for (let turn = 0; turn < 20; turn++) {
      await Promise.resolve();
      finishes.shift()?.();
    }
    await follower.settled();
  };
  return { notifier, follower, started, finishAll, failures };
}

describe("DeviceStatusFollower", () => {
  it("writes inactive when the app goes to the background and active when it returns", async () => {
    const { notifier, started, finishAll } = setUp();

    notifier.moveTo("paused");
    await finishAll();
    notifier.moveTo("resumed");
    await finishAll();

    expect(started).toStrictEqual(["INACTIVE", "ACTIVE"]);
  });

  it("writes nothing for a change that keeps the status (inactive, then paused, then detached)", async () => {
    const { notifier, started, finishAll } = setUp();

    // Every state but "resumed" maps to "INACTIVE", so however many states are passed on the way,
    // the wanted status changes once.
    notifier.moveTo("detached");
    await finishAll();

    expect(started).toStrictEqual(["INACTIVE"]);
  });

  it("lets no write overtake another, and of the changes meanwhile writes only the latest", async () => {
    const { notifier, started, finishAll } = setUp();

    notifier.moveTo("paused");
    notifier.moveTo("resumed");
    notifier.moveTo("paused");
    // Two microtasks bring the follower to its write: one for the opening await of its loop, one
    // for the quiet wait that returns at once. By then all three moves have been heard and only
    // the last counts.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toStrictEqual(["INACTIVE"]);
    await finishAll();

    expect(started).toStrictEqual(["INACTIVE"]);
    notifier.moveTo("resumed");
    notifier.moveTo("inactive");
    notifier.moveTo("resumed");
    await finishAll();
    expect(started).toStrictEqual(["INACTIVE", "ACTIVE"]);
  });

  it("writes the page's state at once when it starts in the background, and nothing after closing", async () => {
    // The notifier is resumed while the registered status is "INACTIVE", so the constructor finds
    // a difference and writes without any lifecycle event.
    const { notifier, follower, started, finishAll } = setUp("INACTIVE");

    await finishAll();
    expect(started).toStrictEqual(["ACTIVE"]);
    follower.close();
    notifier.moveTo("paused");
    await finishAll();

    expect(started).toStrictEqual(["ACTIVE"]);
  });
});

describe("followDeviceStatus", () => {
  it("sets this device inactive on the chat user and in the room when the app goes to the background", async () => {
    const entry = { deviceId: "dev-A", deviceStatus: "ACTIVE", deviceToken: "t" };
    // `userDocument` spreads its argument last, so this metadata replaces the default whole and
    // has to repeat `userAccountId`.
    const { core, dataAt } = await chatStoreFixture({
      seed: {
        [`${USERS}/${USER_ID}`]: userDocument({ metadata: { userAccountId: 4711, devices: [entry] } }),
        [roomPath("r1")]: serviceRoomDocument(),
      },
    });
    const repository = new ChatRepository({
      chatService: {} as never,
      firebaseChatCore: core,
      platformChannel: { getDeviceInfo: async () => THIS_DEVICE },
    });
    const notifier = new LifecycleNotifier("resumed");
    const follower = followDeviceStatus({
      lifecycle: {
        get state() {
          return notifier.state;
        },
        subscribe: (listener) => notifier.subscribe(listener),
      },
      repository,
      accountId: 4711,
      roomId: "r1",
      // Throwing here rejects the running loop and with it `settled()`, so a failed write fails
      // the test.
      onWriteFailure: (error) => {
        throw error;
      },
    });

    notifier.moveTo("paused");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits through the real quiet period of 300 ms, as `followDeviceStatus` sets it.
    await follower.settled();

    expect((await dataAt(`${USERS}/${USER_ID}`))?.metadata).toMatchObject({
      devices: [{ ...entry, deviceStatus: "INACTIVE" }],
    });
    expect((await dataAt(roomPath("r1")))?.metadata).toMatchObject({
      chatDevices: [{ deviceId: "dev-A", deviceStatus: "INACTIVE" }],
    });
  });
});

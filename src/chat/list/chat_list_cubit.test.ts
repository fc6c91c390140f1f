/*
 * Runs the chat list's cubit against two hand-fed streams and a set-up function chosen per test. A
 * test announces an account, lets the set-up settle, then emits or ends the streams and compares
 * the state's kind as a short string.
 */
import { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import { UserAccount } from "../../core/data/account/user_account";
import type { ChatStoreObserver, ChatStoreStream } from "../data/chat_store_stream";
import { ChatListCubit, type ChatListState } from "./chat_list_cubit";

const account = new UserAccount({ id: "4711", firstName: "Katharina", lastName: "Hofmann", brandId: 1 });
const user = new User({ id: "u1" });
/**
 * A timer fires after the pending microtasks, so the set-up's promise and the cubit's continuation
 * have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stream the test feeds by hand; it remembers whether anyone still listens. */
function manualStream<T>() {
  // Holds one listener; stopping clears it, after which `emit` and `end` do nothing.
  let observer: ChatStoreObserver<T> | undefined;
  const stream: ChatStoreStream<T> = {
    listen(next) {
      observer = next;
      return () => {
        observer = undefined;
      };
    },
  };
  return {
    stream,
    emit: (value: T) => observer?.next(value),
    end: () => observer?.done?.(),
    listened: () => observer !== undefined,
  };
}

function setUp(setUpChatUser: (account: UserAccount) => Promise<User | null>) {
  const users = manualStream<User>();
  const rooms = manualStream<Room[]>();
  const reported: unknown[] = [];
  const cubit = new ChatListCubit({
    setUpChatUser,
    userStream: () => users.stream,
    roomsStream: () => rooms.stream,
    updateMessageAsRead: () => {},
    updateMessageAsUnread: () => {},
    reportError: (error) => reported.push(error),
  });
  return { cubit, users, rooms, reported };
}

/**
 * Adds the number of rooms, so that a changed list shows up in the comparison as well as a changed
 * kind.
 */
const kindOf = (state: ChatListState) =>
  state.kind === "rooms" ? `rooms ${state.rooms.length}` : state.kind;

describe("ChatListCubit", () => {
  it("shows the rooms once both the user and the rooms have come, and follows both", async () => {
    const { cubit, users, rooms } = setUp(async () => user);
    cubit.onAccountUpdated(account);
    await settle();
    expect(kindOf(cubit.state)).toBe("waiting");
    rooms.emit([new Room({ id: "r1", type: "direct", users: [] })]);
    // The user from the set-up does not count here: the list needs a value from the user stream as
    // well as from the rooms stream.
    expect(kindOf(cubit.state)).toBe("waiting");
    users.emit(user);
    expect(kindOf(cubit.state)).toBe("rooms 1");
    rooms.emit([]);
    expect(kindOf(cubit.state)).toBe("rooms 0");
    cubit.close();
    expect([users.listened(), rooms.listened()]).toStrictEqual([false, false]);
  });

  it("keeps loading while the chat is off, and says so when the streams end without a value", async () => {
    const off = setUp(async () => null);
    off.cubit.onAccountUpdated(account);
    await settle();
    expect(kindOf(off.cubit.state)).toBe("loading");

    const ended = setUp(async () => user);
    ended.cubit.onAccountUpdated(account);
    await settle();
    // Both streams have to end; after the first one the cubit still waits for the other.
    ended.users.end();
    ended.rooms.end();
    expect(kindOf(ended.cubit.state)).toBe("ended");
  });

  it("shows a failed set-up with a retry that starts it again", async () => {
    let attempts = 0;
    const { cubit, reported } = setUp(async () => {
      attempts++;
      if (attempts === 1) throw new Error("store unavailable");
      return user;
    });
    cubit.onAccountUpdated(account);
    await settle();
    expect(kindOf(cubit.state)).toBe("failed");
    expect(reported).toStrictEqual([new Error("store unavailable")]);

    // Needs no `settle`, since the returned promise covers the whole set-up. The second attempt
    // gives a user, and as no stream has emitted yet the state stops at "waiting".
    await cubit.initializeField();
    expect(kindOf(cubit.state)).toBe("waiting");
  });
});

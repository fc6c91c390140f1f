/*
 * Checks how following a conversation moves between rooms, using streams driven by hand. Each test
 * pushes rooms and messages in a chosen order, then compares two logs: the rooms whose messages
 * were listened to, and the deliveries that reached the observer.
 */
import type { Message } from "../../chat_types/message";
import { Room } from "../../chat_types/room";
import type { ChatStoreObserver, ChatStoreStream } from "../data/chat_store_stream";
import { followRoomConversation } from "./chat_room_start_up";

/** A stream whose deliveries the test makes, with the listens it was asked for. */
class Pushed<T> implements ChatStoreStream<T> {
  observers: ChatStoreObserver<T>[] = [];
  listen(observer: ChatStoreObserver<T>) {
    this.observers.push(observer);
    // Stopping replaces the array rather than editing it, so a push under way still visits the
    // observers it began with.
    return () => {
      this.observers = this.observers.filter((other) => other !== observer);
    };
  }
  push(value: T) {
    for (const observer of this.observers) observer.next(value);
  }
}

const room = (id: string) => new Room({ id, type: "group", users: [] });

/**
 * A second listen for one room would add its id to the log again and replace its stream in the
 * map.
 */
function follow(known?: Room) {
  const rooms = new Pushed<Room>();
  const messages = new Map<string, Pushed<Message[]>>();
  const listened: string[] = [];
  const seen: string[] = [];
  const stop = followRoomConversation(
    rooms,
    (of) => {
      listened.push(of.id);
      const stream = new Pushed<Message[]>();
      messages.set(of.id, stream);
      return stream;
    },
    {
      room: (delivered) => seen.push(`room ${delivered.id}`),
      messages: (roomId, list) => seen.push(`messages ${roomId} ${list.length}`),
      error: (error) => seen.push(`error ${String(error)}`),
    },
    known,
  );
  return { rooms, messages, listened, seen, stop };
}

describe("followRoomConversation", () => {
  it("follows the messages of the first room the stream delivers, and of the next one it moves to", () => {
    const { rooms, messages, listened, seen } = follow();
    expect(listened).toStrictEqual([]);

    rooms.push(room("r1"));
    // The repeated room is reported again, but its messages are not listened to twice because its
    // id is already followed.
    rooms.push(room("r1"));
    messages.get("r1")?.push([]);
    rooms.push(room("r2"));
    // The move to r2 has ended the listen on r1, so this push adds nothing to the log.
    messages.get("r1")?.push([]);
    messages.get("r2")?.push([]);

    expect(listened).toStrictEqual(["r1", "r2"]);
    expect(seen).toStrictEqual(["room r1", "room r1", "messages r1 0", "room r2", "messages r2 0"]);
  });

  it("follows a known room's messages before the stream delivers it, once, and moves on like without", () => {
    const { rooms, messages, listened, seen, stop } = follow(room("r1"));
    expect(listened).toStrictEqual(["r1"]);

    messages.get("r1")?.push([]);
    rooms.push(room("r1"));
    rooms.push(room("r2"));
    stop();
    messages.get("r2")?.push([]);

    expect(listened).toStrictEqual(["r1", "r2"]);
    expect(seen).toStrictEqual(["messages r1 0", "room r1", "room r2"]);
    // Already emptied by the move to r2, before the stop.
    expect(messages.get("r1")?.observers).toStrictEqual([]);
  });
});

import type { Message } from "../../chat_types/message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { AppLifecycle } from "../../platform/lifecycle/app_lifecycle";
import { followRoomConversation } from "../chat_page/chat_room_start_up";
import type { ChatRepository } from "../data/chat_repository";
import type { ChatStoreStream } from "../data/chat_store_stream";
import { type DeviceStatusFollower, followDeviceStatus } from "../device_status_follower";

/** The live views of the chat store that the screen follows. */
export interface FollowUpStore {
  readonly user: () => ChatStoreStream<User>;
  readonly room: (roomId: string) => ChatStoreStream<Room>;
  /** Newest first, without the follow-up's start and end notices. */
  readonly messages: (room: Room) => ChatStoreStream<Message[]>;
}

export interface LiveRoomObserver {
  readonly user: (user: User) => void;
  readonly room: (room: Room) => void;
  readonly messages: (messages: readonly Message[]) => void;
  /** The user's or the room's view failed. */
  readonly failed: (error: unknown) => void;
}

/**
 * What a shown follow-up room keeps live: the user's document, the room and its messages from the
 * store, and this device's status in the room following the app's lifecycle. One room at a time;
 * following another one stops the first.
 */
export class FollowUpLiveRoom {
  private stopViews: (() => void) | undefined;
  private viewsRoomId: string | undefined;
  private follower: DeviceStatusFollower | undefined;
  private followerRoomId: string | undefined;

  constructor(
    private readonly deps: {
      readonly store: FollowUpStore;
      readonly lifecycle: AppLifecycle;
      readonly repository: Pick<ChatRepository, "updateStatusUserData">;
      readonly reportError: (error: unknown) => void;
    },
  ) {}

  /** Follows the room's views, unless they are followed already. */
  follow(room: Room, observer: LiveRoomObserver): void {
    if (this.viewsRoomId === room.id && this.stopViews !== undefined) return;
    this.stopViews?.();
    this.viewsRoomId = room.id;
    const { store } = this.deps;
    const stops = [
      store.user().listen({ next: observer.user, error: observer.failed }),
      // The stream is of this room: its messages need not wait for the stream's first delivery.
      followRoomConversation(
        store.room(room.id),
        store.messages,
        {
          room: observer.room,
          messages: (_roomId, messages) => observer.messages(messages),
          error: observer.failed,
        },
        room,
      ),
    ];
    this.stopViews = () => {
      for (const stop of stops) stop();
      this.stopViews = undefined;
      this.viewsRoomId = undefined;
    };
  }

  /** This device's status in the room follows the lifecycle from the moment the room is known. */
  followDeviceStatus(roomId: string, accountId: number): void {
    if (this.followerRoomId === roomId) return;
    this.follower?.close();
    this.followerRoomId = roomId;
    this.follower = followDeviceStatus({
      lifecycle: this.deps.lifecycle,
      repository: this.deps.repository,
      accountId,
      roomId,
      onWriteFailure: this.deps.reportError,
    });
  }

  /** Stops the store's views (a refresh follows them anew); the device status goes on. */
  stopViewing(): void {
    this.stopViews?.();
  }

  close(): void {
    this.stopViews?.();
    this.follower?.close();
  }
}

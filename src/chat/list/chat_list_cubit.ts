import type { Message } from "../../chat_types/message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { Cubit } from "../../platform/bloc/cubit";
import type { ChatStoreStream } from "../data/chat_store_stream";

export type ChatListState =
  /** The start-up runs, or the host reports the chat off. */
  | { readonly kind: "loading" }
  /** No chat user could be had; the page offers a retry. */
  | { readonly kind: "failed" }
  | { readonly kind: "waiting"; readonly user: User }
  | { readonly kind: "rooms"; readonly user: User; readonly rooms: readonly Room[] }
  /** The store's streams ended or failed before they gave anything. */
  | { readonly kind: "ended" };

export interface ChatListCubitDeps {
  /** The account's chat user with this device registered; null while the chat is off. */
  readonly setUpChatUser: (account: UserAccount) => Promise<User | null>;
  readonly userStream: () => ChatStoreStream<User>;
  readonly roomsStream: () => ChatStoreStream<Room[]>;
  readonly updateMessageAsRead: (room: Room, message: Message) => void;
  readonly updateMessageAsUnread: (room: Room, message: Message) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * The chat list: the chat user of every account the main app publishes, then the user's document
 * and rooms followed together. Each start-up's user replaces the last one's streams.
 */
export class ChatListCubit extends Cubit<ChatListState> {
  private readonly deps: ChatListCubitDeps;
  private account: UserAccount | null = null;
  private stopStreams: (() => void) | undefined;
  private generation = 0;

  constructor(deps: ChatListCubitDeps) {
    super({ kind: "loading" });
    this.deps = deps;
    this.disposables.track(() => this.stopStreams?.());
  }

  onAccountUpdated(account: UserAccount): void {
    this.account = account;
    void this.initializeField();
  }

  /** The start-up for the latest account; a failure shows the retry, a later start-up wins. */
  async initializeField(): Promise<void> {
    const account = this.account;
    if (account === null || this.isClosed) return;
    const generation = ++this.generation;
    if (this.state.kind === "failed") this.emit({ kind: "loading" });
    let user: User | null;
    try {
      user = await this.deps.setUpChatUser(account);
    } catch (error) {
      this.deps.reportError(error);
      if (generation === this.generation && this.state.kind === "loading") this.emit({ kind: "failed" });
      return;
    }
    if (generation !== this.generation || user === null || this.isClosed) return;
    this.follow(user);
  }

  markAsRead(room: Room): void {
    const first = room.lastMessages?.[0];
    if (first !== undefined) this.deps.updateMessageAsRead(room, first);
  }

  markAsUnread(room: Room): void {
    const first = room.lastMessages?.[0];
    if (first !== undefined) this.deps.updateMessageAsUnread(room, first);
  }

  private follow(firstUser: User): void {
    this.stopStreams?.();
    if (this.state.kind !== "rooms") this.emit({ kind: "waiting", user: firstUser });
    let user: User | undefined;
    let rooms: readonly Room[] | undefined;
    let open = 2;
    const show = () => {
      if (user !== undefined && rooms !== undefined) this.emit({ kind: "rooms", user, rooms });
    };
    const end = () => {
      open--;
      if (open === 0 && this.state.kind === "waiting") this.emit({ kind: "ended" });
    };
    const onError = (error: unknown) => this.deps.reportError(error);
    const stopUser = this.deps.userStream().listen({
      next: (value) => {
        user = value;
        show();
      },
      error: onError,
      done: end,
    });
    const stopRooms = this.deps.roomsStream().listen({
      next: (value) => {
        rooms = value;
        show();
      },
      error: onError,
      done: end,
    });
    this.stopStreams = () => {
      stopUser();
      stopRooms();
    };
  }
}

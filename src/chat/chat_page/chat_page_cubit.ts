import type { Message } from "../../chat_types/message";
import type { CustomMessage } from "../../chat_types/messages/custom_message";
import type { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { PreviewData } from "../../chat_types/preview_data";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { chatAccountIdOf } from "../../core/service/app_shell/chat_user_set_up";
import type { PlatformChannel } from "../../core/service/platform_channel/platform_channel";
import { Cubit } from "../../platform/bloc/cubit";
import type { Unsubscribe } from "../../platform/firestore/firestore";
import type { AppLifecycle } from "../../platform/lifecycle/app_lifecycle";
import type { Brand } from "../../util/brand";
import { getLanguageId } from "../../util/language_id";
import type { ChatRepository } from "../data/chat_repository";
import type { FirebaseChatCore } from "../data/firebase_chat_core";
import { type DeviceStatusFollower, followDeviceStatus } from "../device_status_follower";
import {
  CHAT_SCREEN_DEVICE_STATUS,
  ChatUserCreationError,
  deviceNotificationEnabledOf,
  followRoomConversation,
  getOrCreateRoom,
  setUpChatScreenUser,
} from "./chat_room_start_up";

/** A closed room idle for longer than this is not reopened: the user gets a new one. */
export const REOPEN_LIMIT_MS = 28_800_000;

/** Why the start-up could not show the chat; each offers a retry. */
export type StartFailure = "chatUser" | "store";

export interface Conversation {
  readonly user: User;
  readonly room: Room;
  /** Newest first; null until the room's messages first arrive. */
  readonly messages: readonly Message[] | null;
  readonly notificationsEnabled: boolean;
  /** A new chat is being started: the conversation waits behind a progress indicator. */
  readonly startingNewChat: boolean;
  /** The last start of a new chat failed; it can be tried again. */
  readonly newChatFailed: boolean;
}

export type ChatPageState =
  /** The start-up runs, or waits for an account or for the host to enable the chat. */
  | { readonly kind: "starting" }
  | { readonly kind: "startFailed"; readonly failure: StartFailure }
  /** The chat user's or the room's stream failed: "Retry Open Chat". */
  | { readonly kind: "streamFailed" }
  | ({ readonly kind: "showing" } & Conversation);

export type ChatPageRepository = Pick<
  ChatRepository,
  | "getFirebaseUserByUserAccountId"
  | "createChatUser"
  | "addOrUpdateDevice"
  | "updateVersionName"
  | "getChat"
  | "createChat"
  | "openChat"
  | "closeChat"
  | "getGreetingMessage"
  | "updateStatusUserData"
  | "updateUserDeviceNotificationEnabled"
  | "updateLastMessageStatusAsSeen"
  | "failStaleSends"
  | "updateFileMessageLoading"
  | "sendMessage"
  | "sendAction"
>;

export type ChatPageChannel = Pick<
  PlatformChannel,
  | "isChatFeatureEnabled"
  | "getAppLanguage"
  | "getAppVersion"
  | "getDeviceInfo"
  | "setStartNewChatButtonVisibility"
>;

export interface ChatPageCubitDeps {
  readonly repository: ChatPageRepository;
  readonly store: Pick<FirebaseChatCore, "user" | "room" | "messages" | "updateMessage">;
  readonly channel: ChatPageChannel;
  readonly lifecycle: AppLifecycle;
  readonly brand: () => Brand;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => number;
  /**
   * Settles once the screen's first frame is painted. The start-up's first read of the chat store
   * waits for it: the store's code is the biggest part of the screen's and must not hold that frame
   * back. The host is asked meanwhile.
   */
  readonly framePainted?: Promise<void>;
}

/** "open" is open; every other status (and none) counts as closed. */
export function isRoomOpen(room: Room): boolean {
  return room.metadata?.status === "open";
}

/**
 * The service chat: the chat user and the room found or made for the page's account, the room and
 * its messages followed live, the user's sends and the host's chat events. Start-ups run one at a
 * time (a later one wins), and so do starts of a new chat: a start that comes while one runs joins
 * it, so a repeated host event cannot make two rooms with two greetings.
 */
export class ChatPageCubit extends Cubit<ChatPageState> {
  private readonly deps: ChatPageCubitDeps;
  private readonly now: () => number;
  private account: UserAccount | null = null;
  private languageId = 2;
  private generation = 0;
  private stopStreams: Unsubscribe | undefined;
  private follower: DeviceStatusFollower | undefined;
  private newChat: Promise<void> | undefined;
  /** The room id the last failed start of a new chat was for, so that its retry starts the same. */
  private failedNewChatRoomId: string | undefined;
  private shownOpen: boolean | undefined;
  /** The room on screen, or the last one shown: the lifecycle's status goes there. */
  private shownRoomId = "";

  constructor(deps: ChatPageCubitDeps) {
    super({ kind: "starting" });
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.disposables.track(() => {
      this.stopStreams?.();
      this.follower?.close();
    });
  }

  /** The page's account: at its start and for every account the main app publishes. */
  onAccountUpdated(account: UserAccount): void {
    this.account = account;
    void this.checkVisibleFeature();
  }

  /** Only while the host has the chat enabled does anything start. */
  async checkVisibleFeature(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.deps.channel.isChatFeatureEnabled();
    } catch (error) {
      this.deps.reportError(error);
    }
    if (enabled) await this.initializeField();
  }

  /** The whole start-up again, for the retry buttons; the host is not asked for the chat feature. */
  retry(): void {
    void this.initializeField();
  }

  async initializeField(): Promise<void> {
    const account = this.account;
    if (account === null || this.isClosed) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    this.stopStreams?.();
    this.stopStreams = undefined;
    this.emit({ kind: "starting" });
    const { repository, channel, reportError } = this.deps;
    const brand = this.deps.brand();
    let user: User;
    let room: Room;
    // The host answers while the store is read: the notification flag needs it only at the end.
    const deviceInfo = channel.getDeviceInfo();
    deviceInfo.catch(() => {
      // Reported where it is read.
    });
    try {
      const [language] = await Promise.all([channel.getAppLanguage(), this.deps.framePainted]);
      this.languageId = getLanguageId(language);
      const accountId = chatAccountIdOf(account);
      ({ user } = await setUpChatScreenUser({
        repository,
        account,
        getAppVersion: () => channel.getAppVersion(),
        reportError,
      }));
      if (!current()) return;
      room = await getOrCreateRoom(repository, user, this.languageId, brand);
      this.background(repository.updateStatusUserData(accountId, room.id, CHAT_SCREEN_DEVICE_STATUS));
      if (!isRoomOpen(room) && room.metadata?.closedReason === "TIMEOUT") {
        room = await repository.createChat(this.languageId, brand);
      }
    } catch (error) {
      reportError(error);
      if (current()) {
        this.emit({
          kind: "startFailed",
          failure: error instanceof ChatUserCreationError ? "chatUser" : "store",
        });
      }
      return;
    }
    if (!current()) return;
    const reopen = !isRoomOpen(room) && room.metadata?.closedReason !== "TIMEOUT" && participants(room) === 1;
    let notificationsEnabled = true;
    try {
      notificationsEnabled = deviceNotificationEnabledOf(user, await deviceInfo);
    } catch (error) {
      reportError(error);
    }
    if (!current()) return;
    const newest = room.lastMessages?.[0];
    if (newest !== undefined) repository.updateLastMessageStatusAsSeen(room, newest);
    this.background(repository.failStaleSends(room));
    // Followed before the conversation is shown: the listens then go out before React renders it,
    // not after. Their snapshots arrive later, when the state below is the one they update.
    this.follow(user, generation, room);
    this.emit({
      kind: "showing",
      user,
      room,
      messages: null,
      notificationsEnabled,
      startingNewChat: false,
      newChatFailed: false,
    });
    this.tellHostWhetherOpen(room);
    this.followLifecycle(account);
    // A room that the client closed and that only this device takes part in is opened again.
    if (reopen) void this.startNewChat(room.id);
  }

  /**
   * Reopens the room of `roomId`, greeted again, or gives a new room when that one is closed and
   * was idle for longer than the reopening limit. One at a time: a call while one runs joins it.
   */
  startNewChat(roomId: string): Promise<void> {
    if (this.newChat !== undefined) return this.newChat;
    const run = this.runNewChat(roomId).finally(() => {
      if (this.newChat === run) this.newChat = undefined;
    });
    this.newChat = run;
    return run;
  }

  /** The retry of a failed start of a new chat. */
  retryNewChat(): void {
    const state = this.state;
    const roomId = this.failedNewChatRoomId ?? (state.kind === "showing" ? state.room.id : undefined);
    if (roomId !== undefined) void this.startNewChat(roomId);
  }

  /** The host's start-chat event; ignored before there is a room. */
  onStartChatClicked(): void {
    const state = this.state;
    if (state.kind === "showing") void this.startNewChat(state.room.id);
  }

  /** The closed-chat panel's button: a new chat for the user's current room. */
  onClosedPanelButton(): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    const currentChatId = state.user.metadata?.currentChatId;
    void this.startNewChat(typeof currentChatId === "string" ? currentChatId : state.room.id);
  }

  /** The host's end-chat event: closes the room; the room's stream then shows it closed. */
  onEndChatClicked(): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    this.deps.repository.closeChat(state.room).then((result) => {
      if (result.kind === "failed") this.deps.reportError(result.error);
    }, this.deps.reportError);
  }

  /** The host's mute button and the bar's toggle: this device's notifications on or off. */
  async updateUserDeviceNotificationEnabled(enabled: boolean): Promise<void> {
    const account = this.account;
    if (account === null || this.state.kind !== "showing") return;
    try {
      const stored = await this.deps.repository.updateUserDeviceNotificationEnabled(
        chatAccountIdOf(account),
        enabled,
      );
      const state = this.state;
      if (state.kind === "showing") this.emit({ ...state, notificationsEnabled: stored });
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  toggleNotifications(): void {
    const state = this.state;
    if (state.kind === "showing") void this.updateUserDeviceNotificationEnabled(!state.notificationsEnabled);
  }

  sendText(partial: PartialText): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    this.background(this.deps.repository.sendMessage(state.user, state.room, partial, this.deps.brand()));
  }

  /** A tapped option; the promise fails when the answer did, so that the buttons can be tapped again. */
  sendOption(message: CustomMessage, title: string, payload: string): Promise<void> {
    const state = this.state;
    if (state.kind !== "showing") return Promise.reject(new Error("The chat is not shown"));
    const sent = this.deps.repository.sendAction(
      state.user,
      message,
      state.room,
      title,
      payload,
      this.deps.brand(),
    );
    sent.catch(this.deps.reportError);
    return sent;
  }

  /** Keeps a fetched link preview on the message, so that it is not fetched again. */
  onPreviewDataFetched(message: TextMessage, previewData: PreviewData): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    this.background(this.deps.store.updateMessage(message.copyWith({ previewData }), state.room.id));
  }

  /** A tapped file's download began or ended: its bubble's spinner, in the room's store. */
  onFileLoadingChange(message: FileMessage, isLoading: boolean): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    this.background(this.deps.repository.updateFileMessageLoading(message, state.room.id, isLoading));
  }

  private async runNewChat(roomId: string): Promise<void> {
    const { repository, reportError } = this.deps;
    const brand = this.deps.brand();
    const generation = this.generation;
    const before = this.state;
    if (before.kind !== "showing") return;
    this.emit({ ...before, startingNewChat: true, newChatFailed: false });
    let room: Room;
    try {
      const found = await repository.getChat(roomId, this.languageId, brand);
      const idle = this.now() - (found.updatedAt ?? this.now());
      if (idle > REOPEN_LIMIT_MS && !isRoomOpen(found)) {
        room = await repository.createChat(this.languageId, brand);
      } else {
        room = await repository.openChat(found);
        const greeting = await repository.getGreetingMessage(room, this.languageId, brand);
        if (greeting.kind === "failed") reportError(greeting.error);
      }
      this.failedNewChatRoomId = undefined;
    } catch (error) {
      reportError(error);
      this.failedNewChatRoomId = roomId;
      const state = this.state;
      if (generation === this.generation && state.kind === "showing")
        this.emit({ ...state, startingNewChat: false, newChatFailed: true });
      return;
    }
    const state = this.state;
    if (generation !== this.generation || state.kind !== "showing") return;
    this.emit({
      ...state,
      room,
      messages: room.id === state.room.id ? state.messages : null,
      startingNewChat: false,
      newChatFailed: false,
    });
    this.tellHostWhetherOpen(room);
  }

  /** The user, then the room its "currentChatId" names, then that room's messages. */
  private follow(firstUser: User, generation: number, firstRoom: Room): void {
    const { store, reportError } = this.deps;
    let followedChatId: unknown;
    let stopRoom: Unsubscribe | undefined;
    const followRoomOf = (user: User, shownRoom: Room | undefined) => {
      const chatId = user.metadata?.currentChatId;
      // A user read before its first room was made names none yet: its next delivery will.
      if (typeof chatId !== "string" || chatId === "") return;
      if (stopRoom !== undefined && chatId === followedChatId) return;
      followedChatId = chatId;
      stopRoom?.();
      // The room just read is the one the stream will deliver first: its messages need not wait.
      const known = shownRoom?.id === chatId ? shownRoom : undefined;
      stopRoom = followRoomConversation(
        store.room(user),
        (room) => store.messages(room, false),
        {
          room: (room) => this.onRoom(room),
          messages: (roomId, messages) => {
            const state = this.state;
            if (state.kind === "showing" && state.room.id === roomId) this.emit({ ...state, messages });
          },
          error: (error) => this.onStreamError(error, generation),
          // Messages once shown stay; without any the conversation could never appear, so it is retried.
          messagesError: (error) => {
            const state = this.state;
            if (state.kind === "showing" && state.messages === null) this.onStreamError(error, generation);
            else reportError(error);
          },
        },
        known,
      );
    };
    const stopUser = store.user().listen({
      next: (user) => {
        const state = this.state;
        if (generation !== this.generation) return;
        if (state.kind === "showing") this.emit({ ...state, user });
        followRoomOf(user, state.kind === "showing" ? state.room : undefined);
      },
      error: (error) => this.onStreamError(error, generation),
    });
    followRoomOf(firstUser, firstRoom);
    this.stopStreams = () => {
      stopUser();
      stopRoom?.();
    };
  }

  private onRoom(room: Room): void {
    const state = this.state;
    if (state.kind !== "showing") return;
    // A new room became current (made here or by another engine): it replaces the shown one.
    const messages = room.id === state.room.id ? state.messages : null;
    this.emit({ ...state, room, messages });
    this.tellHostWhetherOpen(room);
  }

  /** The host shows its start-new-chat button while the room is open; told on every change. */
  private tellHostWhetherOpen(room: Room): void {
    const open = isRoomOpen(room);
    if (open === this.shownOpen) return;
    this.shownOpen = open;
    this.deps.channel.setStartNewChatButtonVisibility(open).catch(this.deps.reportError);
  }

  private onStreamError(error: unknown, generation: number): void {
    this.deps.reportError(error);
    if (generation !== this.generation) return;
    this.stopStreams?.();
    this.stopStreams = undefined;
    this.emit({ kind: "streamFailed" });
  }

  private followLifecycle(account: UserAccount): void {
    if (this.follower !== undefined) return;
    this.follower = followDeviceStatus({
      lifecycle: this.deps.lifecycle,
      repository: this.deps.repository,
      accountId: chatAccountIdOf(account),
      roomId: () => this.shownRoomId,
      onWriteFailure: this.deps.reportError,
    });
  }

  protected override emit(state: ChatPageState): void {
    if (state.kind === "showing") this.shownRoomId = state.room.id;
    super.emit(state);
  }

  private background(work: Promise<unknown>): void {
    work.catch(this.deps.reportError);
  }
}

function participants(room: Room): number {
  const ids = room.metadata?.participantIds;
  return Array.isArray(ids) ? ids.length : 0;
}

import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { Cubit } from "../../platform/bloc/cubit";
import type { CodecMap } from "../../platform/bridge/envelope";
import type { Connectivity } from "../../platform/connectivity/connectivity";
import type { AppLifecycle } from "../../platform/lifecycle/app_lifecycle";
import type { NamedLocks } from "../../platform/locks/named_locks";
import { deviceNotificationEnabledOf, setUpChatScreenUser } from "../chat_page/chat_room_start_up";
import { ChatForwardResponseRequest } from "../data/models/chat_forward_response_request";
import type { ChatHistory } from "../data/models/chat_history";
import {
  FollowUpChatAction,
  type FollowUpTarget,
  readFollowUpTarget,
  storedChatTarget,
} from "./follow_up_chat_action";
import {
  CLIENT_NOT_REACHABLE,
  EXPIRED_REQUEST,
  FORWARD_CHAT_REQUEST_DECLINED,
  type FollowUpChatState,
  type FollowUpNotice,
  type FollowUpPanel,
} from "./follow_up_chat_state";
import { FollowUpLiveRoom, type FollowUpStore } from "./follow_up_live_room";
import { closed, type FollowUpRepository, FollowUpSteps, forwardErrorCode } from "./follow_up_steps";
import { OneAtATime } from "./one_at_a_time";

export interface FollowUpChatCubitDeps {
  readonly repository: FollowUpRepository;
  readonly store: FollowUpStore;
  /** The host's argument map; null when the screen was made without one. */
  readonly args: CodecMap | null;
  /** The host's shared preference "chatId"; null when it holds none. */
  readonly storedChatId: () => Promise<number | null>;
  /** The host's `setChatData` maps. */
  readonly chatData: { subscribe(listener: (map: CodecMap) => void): () => void };
  /** The host's description of this device ("deviceId" and the like). */
  readonly deviceInfo: () => Promise<Readonly<Record<string, string>>>;
  readonly getAppVersion: () => Promise<string>;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly locks: NamedLocks;
  /** Closes the view that holds the screen. */
  readonly leave: () => void;
  /** The catalogue's text for an ended follow-up; the closed panel shows the room's reason instead. */
  readonly endedText: () => string;
  readonly reportError: (error: unknown) => void;
  /** Waits before the next fetch of a history that could not be had; the last one repeats. */
  readonly historyRetryDelaysMs?: readonly number[];
}

type RoomState = Extract<FollowUpChatState, { kind: "room" }>;

/**
 * The follow-up of one client's chat: finds or makes the client's follow-up room, answers a
 * forwarded request, creates or continues the follow-up at the chat service, retries and ends it.
 *
 * Start-ups run one at a time: a start-up asked for while one runs (a repeated host event, a new
 * account) runs once after it, with the latest chat. The find-or-create of the room also holds a
 * lock named after the client, so two engines (or a screen made twice) cannot make two rooms for
 * one client. The user's answers (accept, decline, retry, end) run one at a time too; a second tap
 * while one runs is ignored.
 */
export class FollowUpChatCubit extends Cubit<FollowUpChatState> {
  private readonly deps: FollowUpChatCubitDeps;
  private account: UserAccount | null = null;
  private target: FollowUpTarget | undefined;
  private readonly serial = new OneAtATime(
    () => this.guarded(() => this.initializeField()),
    () => this.isClosed,
  );
  private fallbackStarted = false;
  private noticeSeq = 0;
  private readonly live: FollowUpLiveRoom;
  private readonly steps: FollowUpSteps;

  constructor(deps: FollowUpChatCubitDeps) {
    super({ kind: "starting", history: undefined });
    this.deps = deps;
    this.target = readFollowUpTarget(deps.args);
    this.steps = new FollowUpSteps({
      repository: deps.repository,
      reportError: deps.reportError,
      accountId: () => this.accountId(),
      historyRetryDelaysMs: deps.historyRetryDelaysMs,
    });
    this.live = new FollowUpLiveRoom({
      store: deps.store,
      lifecycle: deps.lifecycle,
      repository: deps.repository,
      reportError: deps.reportError,
    });
    this.disposables.track(() => {
      this.live.close();
      this.steps.close();
    });
    // Back online after a start-up that failed for want of a connection: try again at once.
    this.disposables.track(
      deps.connectivity.subscribe((online) => {
        if (online && this.state.kind === "startFailed") this.requestStart();
      }),
    );
  }

  /** The page's account, at its start and at every publication: the start-up runs again. */
  onAccountUpdated(account: UserAccount): void {
    this.account = account;
    if (this.target !== undefined) this.requestStart();
    else void this.startFallback();
  }

  /** The refresh and retry of a start-up that failed. */
  refresh(): void {
    const state = this.state;
    if (state.kind === "startFailed" || (state.kind === "room" && state.liveFailed)) {
      this.live.stopViewing();
      this.emit({ kind: "starting", history: state.history });
    }
    this.requestStart();
  }

  /** The user's answer on the chat-request panel. */
  forwardChatBottomSheetAction(accept: boolean): void {
    this.exclusive(() => (accept ? this.acceptForward() : this.declineForward()));
  }

  /** The closed panel's button while it offers to start the chat again. */
  retryFollowUp(): void {
    this.exclusive(() => this.retry());
  }

  /** The app bar's end-chat entry. */
  closeFollowUpChat(): void {
    this.exclusive(() => this.endFollowUp());
  }

  async updateUserDeviceNotificationEnabled(enabled: boolean): Promise<void> {
    const accountId = this.accountId();
    if (accountId === undefined) return;
    let written: boolean;
    try {
      written = await this.deps.repository.updateUserDeviceNotificationEnabled(accountId, enabled);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    const state = this.state;
    if (state.kind === "room") this.emit({ ...state, deviceNotificationEnabled: written });
  }

  // ---- start-up ----

  /** Without usable arguments: the host's stored chat id, else the host's chat data maps. */
  private async startFallback(): Promise<void> {
    // One fallback per screen: later accounts restart the chat it found, and one subscription hears
    // every map.
    if (this.fallbackStarted) return;
    this.fallbackStarted = true;
    let stored: number | null = null;
    try {
      stored = await this.deps.storedChatId();
    } catch (error) {
      this.deps.reportError(error);
    }
    if (this.isClosed) return;
    if (stored !== null && stored !== 0 && this.target === undefined) {
      this.target = storedChatTarget(stored);
      this.requestStart();
    }
    this.disposables.track(
      this.deps.chatData.subscribe((map) => {
        const target = readFollowUpTarget(map);
        if (target === undefined) {
          this.deps.reportError(
            new TypeError("A chat data map lacks its chat id, channel identifier or action"),
          );
          return;
        }
        this.target = target;
        this.requestStart();
      }),
    );
  }

  private requestStart(): void {
    this.serial.requestStart();
  }

  private exclusive(work: () => Promise<void>): void {
    this.serial.exclusive(() => this.guarded(work));
  }

  /** Every failure of the store or the host ends in a state with a retry, never in a ring for ever. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.deps.reportError(error);
      const state = this.state;
      if (state.kind === "room") {
        // The room stands; the answer that failed can be given again.
        const panel: FollowUpPanel = state.panel.kind === "waiting" ? closed("", false) : state.panel;
        this.emit({ ...state, panel, notice: this.notice("notOpened") });
      } else {
        this.failStart(state.history);
      }
    }
  }

  private failStart(history: ChatHistory | undefined): void {
    this.emit({ kind: "startFailed", history, offline: !this.deps.connectivity.isOnline });
  }

  private accountId(): number | undefined {
    const id = Number(this.account?.id);
    return Number.isSafeInteger(id) ? id : undefined;
  }

  private async initializeField(): Promise<void> {
    const account = this.account;
    const target = this.target;
    const accountId = this.accountId();
    if (account === null || target === undefined || accountId === undefined) return;
    const { repository } = this.deps;
    const shown = this.state;
    if (shown.kind === "startFailed") this.emit({ kind: "starting", history: shown.history });

    // Found, or created under the lock all engines share; a device the host cannot describe yet
    // (no push token) is reported and the chat goes on. A failure ends in the retry.
    const { user } = await setUpChatScreenUser({
      repository,
      account,
      getAppVersion: this.deps.getAppVersion,
      reportError: this.deps.reportError,
    });

    let history = shown.kind === "room" || shown.kind === "historyOnly" ? shown.history : undefined;
    if (history?.id !== target.chatId) history = undefined;
    let endUser = target.endUserChannelIdentifier;
    if (endUser === undefined) {
      // Only the chat id is known: its history names the client whose room to look for.
      history = await this.steps.fetchHistory(target.chatId);
      if (history === undefined) return this.failStart(undefined);
      endUser = history.endUserChannelIdentifier;
    }
    const clientId = endUser;
    const chatUser = user;
    const found = await this.deps.locks.request(`chat-follow-up-room:${clientId}`, async () => {
      const existing = await repository.getFollowUpChat(clientId);
      if (existing !== null) return { room: existing, history };
      const fetched = history ?? (await this.steps.fetchHistory(target.chatId));
      if (fetched === undefined) return { room: null, history: undefined };
      this.emit({ kind: "historyOnly", history: fetched });
      const room = await repository.createFollowUpRoom(
        target.chatId,
        fetched,
        fetched.endUserName ?? "",
        fetched.channel,
        fetched.channelName,
        fetched.channelIdentifier,
        fetched.endUserChannelIdentifier,
      );
      return { room, history: fetched };
    });
    history = found.history;
    let room = found.room;
    if (this.isClosed) return;
    if (room === null) {
      if (history === undefined) this.failStart(undefined);
      else this.emit({ kind: "historyOnly", history });
      return;
    }
    this.showRoom(chatUser, room, history, { kind: "waiting" });

    let action = target.action;
    if (target.forwardChatRequestId !== "") {
      const request = await repository.getForwardChatRequest(chatUser.id, target.forwardChatRequestId);
      if (request.status === "ACCEPTED") action = FollowUpChatAction.followUpChat;
      else if (request.status === "DECLINED") {
        this.showRoom(chatUser, room, history, closed(FORWARD_CHAT_REQUEST_DECLINED, true));
        return;
      }
    }
    const result = await this.checkFollowUpAction(action, chatUser, room, target);
    room = result.room;

    const enabled = await this.deviceNotificationEnabled(chatUser);
    const newest = room.lastMessages?.[0];
    if (newest !== undefined) repository.updateLastMessageStatusAsSeen(room, newest);
    this.showRoom(chatUser, room, history, result.panel, enabled);
  }

  private async checkFollowUpAction(
    action: FollowUpChatAction,
    user: User,
    room: Room,
    target: FollowUpTarget,
  ): Promise<{ panel: FollowUpPanel; room: Room }> {
    switch (action) {
      case FollowUpChatAction.forwardChatRequested:
        return { panel: { kind: "requestPending" }, room };
      case FollowUpChatAction.forwardChatAccepted: {
        const answered = await this.steps.answerAccepted(target, user, room);
        if (answered !== null) return { panel: answered, room };
        return this.steps.createFollowUp(user, room, target.chatId);
      }
      case FollowUpChatAction.followUpChat:
        return this.steps.createFollowUp(user, room, target.chatId);
    }
  }

  private async deviceNotificationEnabled(user: User): Promise<boolean> {
    try {
      return deviceNotificationEnabledOf(user, await this.deps.deviceInfo());
    } catch (error) {
      this.deps.reportError(error);
      return true;
    }
  }

  // ---- the user's answers ----

  private async acceptForward(): Promise<void> {
    const state = this.state;
    const target = this.target;
    if (state.kind !== "room" || state.panel.kind !== "requestPending" || target === undefined) return;
    this.emit({ ...state, panel: { kind: "waiting" } });
    const refused = await this.steps.answerAccepted(target, state.user, state.room);
    const result =
      refused === null ? await this.steps.createFollowUp(state.user, state.room, target.chatId) : null;
    const now = this.roomState();
    if (now === undefined) return;
    this.emit({
      ...now,
      room: result?.room ?? now.room,
      panel: refused ?? result?.panel ?? closed("", false),
    });
  }

  /** A decline is stored only once the service took it; then the screen is left. */
  private async declineForward(): Promise<void> {
    const state = this.state;
    const target = this.target;
    if (state.kind !== "room" || state.panel.kind !== "requestPending" || target === undefined) return;
    const answer = await this.deps.repository.sendForwardResponse(
      target.chatId,
      ChatForwardResponseRequest.declined(),
    );
    const now = this.roomState();
    if (answer.kind !== "success") {
      const code = forwardErrorCode(answer.error);
      if (now === undefined) return;
      // Without the service's word the request still waits: the user may answer again.
      if (code === "") this.emit({ ...now, notice: this.notice("answerNotSent") });
      else this.emit({ ...now, panel: closed(code, code === EXPIRED_REQUEST) });
      return;
    }
    await this.steps.storeForwardStatus(target, state.user, "DECLINED");
    this.deps.leave();
  }

  private async retry(): Promise<void> {
    const state = this.state;
    const target = this.target;
    if (
      state.kind !== "room" ||
      state.panel.kind !== "closed" ||
      state.panel.showClose ||
      target === undefined
    )
      return;
    const result = await this.steps.createFollowUp(state.user, state.room, target.chatId);
    const now = this.roomState();
    if (now === undefined) return;
    if (result.panel.kind === "active") {
      this.emit({ ...now, room: result.room, panel: result.panel });
      return;
    }
    const code = result.code ?? "";
    if (code === "") {
      // No answer, or one without a code: the retry stays offered.
      const key = this.deps.connectivity.isOnline ? "notOpened" : "noConnection";
      this.emit({ ...now, panel: closed("", false), notice: this.notice(key) });
      return;
    }
    this.emit({
      ...now,
      panel: closed(code, true),
      notice: this.notice(code === CLIENT_NOT_REACHABLE ? "clientNotReachable" : "inProgress"),
    });
  }

  /** Ends the follow-up; when the service refuses, the chat stays open and says so. */
  private async endFollowUp(): Promise<void> {
    const state = this.state;
    const target = this.target;
    if (state.kind !== "room" || state.panel.kind !== "active" || target === undefined) return;
    const result = await this.deps.repository.closeFollowUpChat(target.chatId, state.room);
    const now = this.roomState();
    if (now === undefined) return;
    if (result.kind === "success") {
      this.emit({
        ...now,
        panel: {
          kind: "closed",
          errorCode: this.deps.endedText(),
          showClose: true,
          showClosedReasonHeader: true,
        },
      });
    } else {
      this.emit({ ...now, notice: this.notice("cannotClose") });
    }
  }

  // ---- what the screen shows ----

  private roomState(): RoomState | undefined {
    const state = this.state;
    return state.kind === "room" ? state : undefined;
  }

  private notice(key: FollowUpNotice["key"]): FollowUpNotice {
    return { key, seq: ++this.noticeSeq };
  }

  private showRoom(
    user: User,
    room: Room,
    history: ChatHistory | undefined,
    panel: FollowUpPanel,
    deviceNotificationEnabled?: boolean,
  ): void {
    const shown = this.roomState();
    const sameRoom = shown?.room.id === room.id;
    const update = (change: (state: RoomState) => RoomState) => {
      const state = this.roomState();
      if (state !== undefined && state.room.id === room.id) this.emit(change(state));
    };
    // Followed before the room is shown: its listens then go out before React renders the room,
    // not after. Their snapshots arrive later, when the room below is the state they update.
    this.live.follow(room, {
      user: (next) => update((state) => ({ ...state, user: next })),
      room: (next) => update((state) => ({ ...state, room: next })),
      messages: (messages) => update((state) => ({ ...state, messages })),
      failed: (error) => {
        this.deps.reportError(error);
        update((state) => ({ ...state, liveFailed: true }));
      },
    });
    this.emit({
      kind: "room",
      user,
      room,
      history,
      panel,
      messages: sameRoom ? shown.messages : null,
      deviceNotificationEnabled: deviceNotificationEnabled ?? shown?.deviceNotificationEnabled ?? true,
      liveFailed: false,
      notice: shown?.notice ?? null,
    });
    const accountId = this.accountId();
    if (accountId !== undefined) this.live.followDeviceStatus(room.id, accountId);
  }
}

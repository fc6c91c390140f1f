import type { UserAccount } from "../../core/data/account/user_account";
import type { DataState } from "../../core/resources/data_state";
import { Cubit } from "../../platform/bloc/cubit";
import type { ChatHistory } from "../data/models/chat_history";

/** What the view shows: the ring until a history arrives, an error with a retry when none could be had. */
export type RecentChatMessageState =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed" }
  | { readonly kind: "showing"; readonly chatId: number; readonly history: ChatHistory };

export interface RecentChatMessageCubitDeps {
  readonly getChatHistory: (chatId: number) => Promise<DataState<ChatHistory>>;
  readonly reportError: (error: unknown) => void;
}

/**
 * The read-only history of the chat the host chose. It loads as soon as both the page's account and
 * the chat id are known, in whichever order they come, and again for a new account or a new chat
 * id; only the latest load's answer counts. A history once shown stays while a reload for the same
 * chat fails; another chat's history never stands for the current one.
 */
export class RecentChatMessageCubit extends Cubit<RecentChatMessageState> {
  private readonly getChatHistory: RecentChatMessageCubitDeps["getChatHistory"];
  private readonly reportError: RecentChatMessageCubitDeps["reportError"];
  private account: UserAccount | null = null;
  private chatId: number | null = null;
  private generation = 0;

  constructor({ getChatHistory, reportError }: RecentChatMessageCubitDeps) {
    super({ kind: "waiting" });
    this.getChatHistory = getChatHistory;
    this.reportError = reportError;
  }

  onAccountUpdated(account: UserAccount): void {
    this.account = account;
    void this.initChat();
  }

  onChatId(chatId: number): void {
    if (chatId === this.chatId) return;
    this.chatId = chatId;
    void this.initChat();
  }

  /** Loads the history of the current chat id; does nothing until the account and the id are known. */
  async initChat(): Promise<void> {
    const chatId = this.chatId;
    if (this.account === null || chatId === null || this.isClosed) return;
    const generation = ++this.generation;
    const shown = this.state;
    if (shown.kind !== "showing" || shown.chatId !== chatId) this.emit({ kind: "waiting" });
    let history: ChatHistory | undefined;
    try {
      const answer = await this.getChatHistory(chatId);
      if (answer.kind === "success") history = answer.data;
    } catch (error) {
      this.reportError(error);
    }
    if (generation !== this.generation) return;
    if (history !== undefined) this.emit({ kind: "showing", chatId, history });
    else if (this.state.kind !== "showing") this.emit({ kind: "failed" });
  }
}

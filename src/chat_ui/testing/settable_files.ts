import type { FileMessage } from "../../chat_types/messages/file_message";
import {
  type ChatFileState,
  type ChatFiles,
  IDLE_FILE_STATE,
  type OpenFileOptions,
} from "../files/chat_files";

/** Files whose state the test sets, as the chat's file service would while it works; keeps what it opened. */
export class SettableFiles implements ChatFiles {
  readonly opened: string[] = [];
  private state: ChatFileState = IDLE_FILE_STATE;
  private readonly listeners = new Set<() => void>();

  stateOf(): ChatFileState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async open(message: FileMessage, options: OpenFileOptions = {}): Promise<ChatFileState> {
    this.opened.push(message.id);
    // Both calls run before `open` returns its promise, so one tap reports true, then false.
    options.onLoadingChange?.(message, true);
    options.onLoadingChange?.(message, false);
    return this.state;
  }

  set(state: ChatFileState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

import type { FileMessage } from "../../chat_types/messages/file_message";

/** Why a tapped file did not open. */
export type ChatFileFailure =
  /** The server answered outside 2xx; nothing was kept. */
  | { readonly kind: "status"; readonly status: number }
  /** No answer at all (offline, the server unreachable). */
  | { readonly kind: "network" }
  /** The file was there, but no viewer opened it. */
  | { readonly kind: "notOpened" }
  /** A message whose file lies on another device (a path, not a URL). */
  | { readonly kind: "notReachable" };

/** What the bubble of a file message shows about its file. */
export type ChatFileState =
  | { readonly kind: "idle" }
  | { readonly kind: "downloading"; readonly receivedBytes: number; readonly totalBytes: number | undefined }
  /** `kept` false: opened, but the storage refused to keep it, so the next tap downloads it again. */
  | { readonly kind: "opened"; readonly kept: boolean }
  /** Handed to the host, which downloads and opens it itself. */
  | { readonly kind: "handedOver" }
  | { readonly kind: "failed"; readonly failure: ChatFileFailure };

export const IDLE_FILE_STATE: ChatFileState = { kind: "idle" };

export interface OpenFileOptions {
  /** Told when a download starts and when it ends; the screens write the message's loading mark. */
  readonly onLoadingChange?: ((message: FileMessage, isLoading: boolean) => void) | undefined;
}

/**
 * Downloads, keeps and opens the files of file messages; the bubbles follow each message's state.
 * `stateOf` answers the same object until the state changes (for `useSyncExternalStore`).
 */
export interface ChatFiles {
  stateOf(message: FileMessage): ChatFileState;
  subscribe(listener: () => void): () => void;
  /**
   * Opens the message's file: from the cache when it was kept, else downloaded first. Never rejects:
   * the answer, and the bubble, say how it went.
   */
  open(message: FileMessage, options?: OpenFileOptions): Promise<ChatFileState>;
}

import { useCallback, useSyncExternalStore } from "react";
import type { FileMessage } from "../../../chat_types/messages/file_message";
import type { ChatL10n } from "../../chat_l10n";
import { type ChatFileState, IDLE_FILE_STATE } from "../../files/chat_files";
import { formatBytes } from "../../util";
import { DocumentIcon } from "../icons";
import { useChatKitServices, useInheritedChatTheme, useInheritedL10n } from "../state/inherited";

const NO_SUBSCRIPTION = () => () => {};

/** The state of the message's file in the chat's file service; idle where the screen has none. */
function useFileState(message: FileMessage): ChatFileState {
  const files = useChatKitServices().files;
  const subscribe = useCallback(
    (listener: () => void) => files?.subscribe(listener) ?? NO_SUBSCRIPTION(),
    [files],
  );
  return useSyncExternalStore(subscribe, () => files?.stateOf(message) ?? IDLE_FILE_STATE);
}

/** The line under the size: what the download is doing or why the file did not open. */
export function fileStateLine(state: ChatFileState, l10n: ChatL10n): string | undefined {
  switch (state.kind) {
    case "downloading": {
      const { receivedBytes, totalBytes } = state;
      return totalBytes === undefined || totalBytes === 0
        ? `${l10n.fileDownloading}…`
        : `${l10n.fileDownloading} ${Math.min(100, Math.floor((receivedBytes / totalBytes) * 100))} %`;
    }
    case "failed":
      switch (state.failure.kind) {
        case "status":
          return `${l10n.fileDownloadFailed} (${state.failure.status})`;
        case "network":
          return l10n.fileDownloadFailed;
        case "notOpened":
        case "notReachable":
          return l10n.fileOpenFailed;
      }
      break;
    case "opened":
      return state.kept ? undefined : l10n.fileNotKept;
    default:
      return undefined;
  }
}

/**
 * A file: its document mark (with a ring while it downloads), name and size, and under them what
 * the chat's file service reports: the download's progress, a failure, a file it could not keep.
 */
export function FileMessageView({ message }: { readonly message: FileMessage }) {
  const theme = useInheritedChatTheme();
  const l10n = useInheritedL10n();
  const state = useFileState(message);
  const loading = message.isLoading === true || state.kind === "downloading";
  const line = fileStateLine(state, l10n);
  // The own bubble is light grey, where a white mark would vanish: both sides take the accent colour.
  const accent = theme.primaryColor;
  return (
    <div className="chat-file">
      <span className="chat-file-icon" style={{ background: `${accent}33` }}>
        <DocumentIcon size={22} color={accent} />
        {loading ? (
          <svg className="chat-spinner" viewBox="0 0 42 42" aria-hidden="true">
            <circle
              cx="21"
              cy="21"
              r="20"
              fill="none"
              stroke={accent}
              strokeWidth="2"
              strokeDasharray="90 36"
            />
          </svg>
        ) : null}
      </span>
      <span style={{ minWidth: 0 }}>
        <NameAndSize name={message.name} size={message.size} />
        <span
          role="status"
          className={`chat-file-state${state.kind === "failed" ? " failed" : ""}`}
          style={{ display: line === undefined ? "none" : "block" }}
        >
          {line}
        </span>
      </span>
    </div>
  );
}

/** A file's or a picture's name over its size ("1.50 kB" for the whole number of bytes). */
export function NameAndSize({
  name,
  size,
  padding,
}: {
  readonly name: string;
  readonly size: number;
  readonly padding?: string;
}) {
  return (
    <span style={{ minWidth: 0, padding }}>
      <span className="chat-file-name" style={{ display: "block" }}>
        {name}
      </span>
      <span className="chat-file-size" style={{ display: "block" }}>
        {formatBytes(Math.trunc(size))}
      </span>
    </span>
  );
}

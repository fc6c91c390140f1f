import type { FileMessage } from "../../../chat_types/messages/file_message";
import { formatBytes } from "../../util";
import { DocumentIcon } from "../icons";
import { useInheritedChatTheme } from "../state/inherited";

/** A file: its document mark (with a ring while it downloads), name and size. */
export function FileMessageView({ message }: { readonly message: FileMessage }) {
  const theme = useInheritedChatTheme();
  // The own bubble is light grey, where a white mark would vanish: both sides take the accent colour.
  const accent = theme.primaryColor;
  return (
    <div className="chat-file">
      <span className="chat-file-icon" style={{ background: `${accent}33` }}>
        <DocumentIcon size={22} color={accent} />
        {message.isLoading === true ? (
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
      <NameAndSize name={message.name} size={message.size} />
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

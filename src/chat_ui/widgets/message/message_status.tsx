/*
 * Turns a message's status into a small grey or red mark, with "delivered" and "sent" sharing one
 * icon. Only "sending" is drawn inline, as a ring that SVG turns by itself, so no state or timer
 * is involved.
 */
import type { Status } from "../../../chat_types/status";
import { DeliveredIcon, ErrorIcon, SeenIcon } from "../icons";

const GREY = "#777777";

/** The mark of an own message's status; an empty 8-wide box without one. */
export function MessageStatus({ status }: { readonly status: Status | undefined }) {
  switch (status) {
    case "delivered":
    case "sent":
      return <DeliveredIcon size={14} color={GREY} />;
    case "seen":
      return <SeenIcon size={14} color={GREY} />;
    case "error":
      return <ErrorIcon size={14} color="#FF6767" />;
    // The ring is about 26.7 round (2π × 4.25), so the dash of 20 leaves a single gap that makes
    // the turning visible. Width 10 plus margins of 2 add up to the icons' 14.
    case "sending":
      return (
        <svg
          width={10}
          height={10}
          viewBox="0 0 10 10"
          aria-hidden="true"
          className="chat-status-sending"
          style={{ display: "block", margin: "2px" }}
        >
          <circle cx="5" cy="5" r="4.25" fill="none" stroke={GREY} strokeWidth="1.5" strokeDasharray="20 8">
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 5 5"
              to="360 5 5"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      );
    case undefined:
      return <span style={{ display: "block", width: 8 }} />;
  }
}

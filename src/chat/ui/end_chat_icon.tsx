import { Svg } from "../../chat_ui/widgets/icons";

/** Ending a chat: a speech bubble struck through with a cross, in the caller's colour. */
export function EndChatIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <Svg size={size}>
      <path
        d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M9 7l6 6M15 7l-6 6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

import { memo } from "react";
import { TextMessageText } from "./text_message_text";

/** A notice of the chat itself, centred; markup and links work here too. */
export const SystemMessageView = memo(function SystemMessageView({ text }: { readonly text: string }) {
  return <TextMessageText text={text} className="chat-system" />;
});

import type { AvatarBuilder } from "../chat_ui/widgets/message/message_row";
import { ServiceAvatar, SpeakerAvatar } from "./speaker_avatar";
import { splitString } from "./split_string";

/**
 * The avatars of a conversation with a client: the user's own initials without a badge (for each
 * of `ownIds`), the agent's logo, the bot's picture, and the client's initials with the channel's
 * badge for every other author.
 */
export function conversationAvatars({
  ownIds,
  ownFirst,
  ownLast,
  clientName,
  channel,
}: {
  readonly ownIds: readonly string[];
  readonly ownFirst: string;
  readonly ownLast: string;
  readonly clientName: string;
  readonly channel: string;
}): AvatarBuilder {
  const [clientFirst, clientLast] = splitString(clientName);
  return (_author, authorId) => {
    if (ownIds.includes(authorId))
      return <SpeakerAvatar channel={channel} firstName={ownFirst} lastName={ownLast} hasBadge={false} />;
    if (authorId === "AGENT" || authorId === "BOT") return <ServiceAvatar authorId={authorId} />;
    return <SpeakerAvatar channel={channel} firstName={clientFirst} lastName={clientLast} hasBadge />;
  };
}

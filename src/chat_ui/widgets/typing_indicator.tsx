import type { CSSProperties } from "react";
import type { Message } from "../../chat_types/message";
import type { User } from "../../chat_types/user";
import { type TypingIndicatorOptions, typingNamesLine } from "../models/typing_indicator_options";
import { AGENT_LOGO, BOT_AVATAR, UserAvatar } from "./message/user_avatar";

export interface TypingIndicatorProps {
  readonly options: TypingIndicatorOptions;
  /** The conversation, newest first. */
  readonly messages: readonly Message[];
}

/**
 * The agent's logo once an agent has written in the conversation and the second-newest message is
 * not the bot's; the bot's picture otherwise.
 */
export function typingAvatarPicture(messages: readonly Message[]): string {
  const agentWrote = messages.some((message) => message.author.id === "AGENT");
  return agentWrote && messages[1]?.author.id !== "BOT" ? AGENT_LOGO : BOT_AVATAR;
}

const DOTS = [1, 2, 3] as const;

/**
 * Three dots bouncing in a bubble beside the typing users. Everything moves by CSS animations: the
 * height grows once on appearing, the dots by transforms, so no script runs per frame.
 */
export function TypingIndicator({ options, messages }: TypingIndicatorProps) {
  const cycle = `${options.animationSpeed}ms`;
  return (
    <div className="chat-typing" role="status" aria-label={typingLabel(options)}>
      <TypingUsers options={options} picture={typingAvatarPicture(messages)} />
      <div className="chat-typing-bubble" aria-hidden="true">
        {DOTS.map((dot) => (
          <span
            key={dot}
            className="chat-typing-dot"
            style={{ animationName: `chat-typing-dot-${dot}`, animationDuration: cycle } as CSSProperties}
          />
        ))}
      </div>
    </div>
  );
}

function typingLabel(options: TypingIndicatorOptions): string {
  const line = typingNamesLine(options.typingUsers);
  return line === "" ? "typing" : line;
}

function TypingUsers({
  options,
  picture,
}: {
  readonly options: TypingIndicatorOptions;
  readonly picture: string;
}) {
  const users = options.typingUsers;
  if (options.typingMode === "name") {
    return (
      <span className="chat-typing-names" aria-hidden="true">
        {typingNamesLine(users)}
      </span>
    );
  }
  const avatar = (user: User, left: number) => (
    <span key={`${user.id}:${left}`} style={{ position: "absolute", left }}>
      <UserAvatar user={user} picture={picture} />
    </span>
  );
  return (
    <span className="chat-typing-users" aria-hidden="true">
      {users[0] === undefined ? null : avatar(users[0], 0)}
      {users[1] === undefined ? null : avatar(users[1], 16)}
      {users.length > 2 ? (
        <span className="chat-typing-more" style={{ left: 32 }}>
          {users.length - 2}
        </span>
      ) : null}
    </span>
  );
}

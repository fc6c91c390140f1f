import type { FirebaseChatCore } from "./firebase_chat_core";

export interface ChatRepositoryProps {
  readonly firebaseChatCore: FirebaseChatCore;
}

function requireText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") {
    throw new TypeError(
      `Forward chat status: "${key}" must be a text, got ${value === null ? "null" : typeof value}`,
    );
  }
  return value;
}

/** The one way from the chat screens and the app shell to the chat store and the chat service. */
export class ChatRepository {
  readonly #firebaseChatCore: FirebaseChatCore;

  constructor({ firebaseChatCore }: ChatRepositoryProps) {
    this.#firebaseChatCore = firebaseChatCore;
  }

  /**
   * Stores the status that the host reports for a forwarded chat request. The map comes from the host
   * as sent: all three values are checked before anything is written; its "chatId" is not needed.
   */
  async updateForwardChatStatus(map: Readonly<Record<string, unknown>>): Promise<void> {
    const status = requireText(map, "status");
    const requestId = requireText(map, "forwardChatRequestId");
    const endUserId = requireText(map, "endUserId");
    await this.#firebaseChatCore.updateForwardChatStatus(endUserId, requestId, status);
  }
}

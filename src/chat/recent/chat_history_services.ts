import type { ChatKitServices } from "../../chat_ui/widgets/state/inherited";
import type { DataState } from "../../core/resources/data_state";
import type { PlatformChannel } from "../../core/service/platform_channel/platform_channel";
import type { ChatHistory } from "../data/models/chat_history";

/**
 * What the read-only history takes from the engine: the chat service's history and the kit's links
 * and page fetches. It opens no file (a history has no taps) and touches no room of the chat store.
 */
export interface ChatHistoryServices {
  /** Its chat comes with the host's `setChatData`. */
  readonly platformChannel: PlatformChannel;
  readonly getChatHistory: (chatId: number) => Promise<DataState<ChatHistory>>;
  readonly kit: ChatKitServices;
  readonly reportUncaught: (error: unknown) => void;
}

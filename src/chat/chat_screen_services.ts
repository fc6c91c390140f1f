import type { ChatKitServices } from "../chat_ui/widgets/state/inherited";
import type { PlatformChannel } from "../core/service/platform_channel/platform_channel";
import type { ChatRepository } from "./data/chat_repository";

/** What the chat screens take from the engine; the entry points fill it from the registry. */
export interface ChatScreenServices {
  readonly platformChannel: PlatformChannel;
  readonly chatRepository: ChatRepository;
  /** Links, page fetches and picture sizes of the conversation view. */
  readonly kit: ChatKitServices;
  readonly reportUncaught: (error: unknown) => void;
}

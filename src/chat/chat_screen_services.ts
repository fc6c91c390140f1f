import type { ChatFiles } from "../chat_ui/files/chat_files";
import type { ChatKitServices } from "../chat_ui/widgets/state/inherited";
import type { PlatformChannel } from "../core/service/platform_channel/platform_channel";
import type { ChatRepository } from "./data/chat_repository";

/** What the chat screens take from the engine; the entry points fill it from the registry. */
export interface ChatScreenServices {
  readonly platformChannel: PlatformChannel;
  readonly chatRepository: ChatRepository;
  /**
   * Links, page fetches and picture sizes of the conversation view, and its files: a screen that
   * opens file messages calls `kit.files.open(message, { onLoadingChange })` from its tap handler.
   */
  readonly kit: ChatKitServices & { readonly files: ChatFiles };
  readonly reportUncaught: (error: unknown) => void;
}

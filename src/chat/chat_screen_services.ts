import type { ChatFiles } from "../chat_ui/files/chat_files";
import type { ChatKitServices } from "../chat_ui/widgets/state/inherited";
import type { PlatformChannel } from "../core/service/platform_channel/platform_channel";
import type { Connectivity } from "../platform/connectivity/connectivity";
import type { AppLifecycle } from "../platform/lifecycle/app_lifecycle";
import type { SystemNavigator } from "../platform/system_navigator/system_navigator";
import type { ChatRepository } from "./data/chat_repository";
import type { FirebaseChatCore } from "./data/firebase_chat_core";

/** What the chat screens take from the engine; the entry points fill it from the registry. */
export interface ChatScreenServices {
  readonly platformChannel: PlatformChannel;
  readonly chatRepository: ChatRepository;
  /**
   * Links, page fetches and picture sizes of the conversation view, and its files: `Chat` opens a
   * tapped file message through `kit.files` whenever the screen gives it `onMessageTap`, and tells
   * `onFileLoadingChange` when the download starts and ends.
   */
  readonly kit: ChatKitServices & { readonly files: ChatFiles };
  readonly reportUncaught: (error: unknown) => void;
  /** The live streams and the few direct writes of a conversation (link previews, downloads). */
  readonly chatStore: FirebaseChatCore;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** Closes the view that holds the module: a chat screen's back. */
  readonly systemNavigator: SystemNavigator;
}

import type { Message } from "../../chat_types/message";
import type { Connectivity } from "../../platform/connectivity/connectivity";
import type { HostPreferences } from "../../platform/host_preferences/host_preferences";
import type { AppLifecycle } from "../../platform/lifecycle/app_lifecycle";
import type { NamedLocks } from "../../platform/locks/named_locks";
import type { SystemNavigator } from "../../platform/system_navigator/system_navigator";
import type { Brand } from "../../util/brand";
import type { ChatScreenServices } from "../chat_screen_services";
import type { FollowUpStore } from "./follow_up_chat_cubit";

/** What the follow-up screen takes from the engine beside every chat screen's services. */
export interface FollowUpChatServices {
  readonly screen: ChatScreenServices;
  readonly store: FollowUpStore & {
    /** Writes a message back as it is (a fetched link preview). */
    readonly updateMessage: (message: Message, roomId: string) => Promise<void>;
  };
  readonly systemNavigator: SystemNavigator;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly hostPreferences: HostPreferences;
  readonly locks: NamedLocks;
  readonly brand: () => Brand;
}

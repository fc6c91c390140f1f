import type { HostPreferences } from "../../platform/host_preferences/host_preferences";
import type { NamedLocks } from "../../platform/locks/named_locks";
import type { Brand } from "../../util/brand";
import type { ChatScreenServices } from "../chat_screen_services";

/** What the follow-up screen takes from the engine beside every chat screen's services. */
export interface FollowUpChatServices {
  readonly screen: ChatScreenServices;
  readonly hostPreferences: HostPreferences;
  readonly locks: NamedLocks;
  readonly brand: () => Brand;
}

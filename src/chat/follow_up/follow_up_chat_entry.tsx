import { useState } from "react";
import type { SecondaryScreenProps } from "../../core/service/app_shell/secondary_screens";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatTokens } from "../chat_tokens";
import { FollowUpChatWidget } from "./follow_up_chat_widget";

/** The `followUpChat` entry point's screen, with the host's argument map. */
export function FollowUpChatEntry({ args }: SecondaryScreenProps) {
  const [services] = useState(() => serviceLocator.get(ChatTokens.followUpChatServices));
  return <FollowUpChatWidget services={services} args={args} />;
}

import type { Route } from "../route";
import { chatCloseRoute } from "./chat_close";
import { CHAT_CONTROL_ROUTES } from "./chat_control";
import { chatCustomerRoute } from "./chat_customer";
import { chatFollowUpRoutes } from "./chat_follow_up";
import { chatGreetingRoute } from "./chat_greeting";
import { chatHistoryControlRoute, chatHistoryRoute } from "./chat_history";
import { chatMessagesRoute } from "./chat_messages";
import { chatStoreRoutes } from "./chat_store";

/**
 * The chat REST service and the harness chat store. The greeting comes before the history: both are
 * a GET below "/chats/", and the first route that matches wins.
 */
export const CHAT_ROUTES: readonly Route[] = [
  chatGreetingRoute,
  chatHistoryRoute,
  chatMessagesRoute,
  chatCustomerRoute,
  ...chatFollowUpRoutes,
  chatCloseRoute,
  ...chatStoreRoutes,
  ...CHAT_CONTROL_ROUTES,
  chatHistoryControlRoute,
];

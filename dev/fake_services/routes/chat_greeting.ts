/*
 * Answers the greeting text and its options for a numeric language id, once channel and brand are
 * present; it reads the query alone and keeps no state.
 */
import { demoGreeting } from "../chat_demo_data";
import { BadRequestError, jsonReply, type Route } from "../route";
import { requireMobileApp } from "./chat_backend_state";

/** The greeting of a new service chat, in the language the module asks for. */
export const chatGreetingRoute: Route = {
  method: "GET",
  path: "/chat-api/v1/chats/greeting",
  auth: "bearer",
  handle: (request) => {
    requireMobileApp(request.query.get("channel"), "channel");
    // Covers both an absent and an empty identifier; its value is not compared with known brands.
    if (!request.query.get("identifier")) throw new BadRequestError('"identifier" (the brand) is required');
    const language = request.query.get("language") ?? "";
    if (!/^\d+$/.test(language)) throw new BadRequestError('"language" must be a language id');
    const greeting = demoGreeting(Number(language));
    return jsonReply(200, {
      language: Number(language),
      greetingMessage: greeting.text,
      options: [...greeting.options],
    });
  },
};

/*
 * Checks the account data of a chat user and echoes it in a mostly fixed reply, taking only the id
 * from the shared counter.
 */
import { BadRequestError, jsonReply, type Route } from "../route";
import { bodyMap, bodyText, chatBackendOf, requireMobileApp } from "./chat_backend_state";

/** The chat customer account of a new chat user. */
export const chatCustomerRoute: Route = {
  method: "POST",
  path: "/chat-api/v1/chatcustomeraccounts",
  auth: "bearer",
  handle: (request, state) => {
    const body = bodyMap(request);
    // `bodyText` throws on null unless told otherwise, so the `??` merely satisfies the type.
    const userAccountId = bodyText(body, "userAccountId") ?? "";
    if (!/^\d+$/.test(userAccountId)) throw new BadRequestError('"userAccountId" must be a number as text');
    requireMobileApp(body.channel, "channel");
    const referenceNumber = bodyText(body, "referenceNumber") ?? "";
    // Called for its check alone; the reply's language does not depend on it.
    bodyText(body, "language");
    return jsonReply(200, {
      id: chatBackendOf(state).newId(),
      brandId: 1,
      phoneServiceId: 8150,
      userAccountId: Number(userAccountId),
      language: 1,
      referenceNumber,
      channel: "MOBILE_APP",
      active: 1,
    });
  },
};

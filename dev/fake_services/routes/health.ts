/*
 * Answers a health check with a fixed JSON status, without authentication.
 */
import { jsonReply, type Route } from "../route";

export const healthRoute: Route = {
  method: "GET",
  path: "/health",
  auth: "none",
  handle: () => jsonReply(200, { status: "ok" }),
};

import { DEMO_ACCOUNT } from "../demo_data";
import { type FakeReply, jsonReply, type Route, readFormBody } from "../route";

function invalidGrant(description: string): FakeReply {
  return jsonReply(400, { error: "invalid_grant", error_description: description });
}

/**
 * The OAuth token service: the password grant for the demo account's credentials and the refresh
 * grant for any refresh token it issued. Each grant issues a fresh access and refresh token; only
 * the password grant names the app device, and only it opens a new session.
 */
export const tokenRoute: Route = {
  method: "POST",
  path: "/authorization/v1/oauth/token",
  auth: "client",
  handle: (request, state) => {
    const form = readFormBody(request);
    const grantType = form.get("grant_type");
    if (grantType === "password") {
      const matches =
        form.get("username")?.toLowerCase() === DEMO_ACCOUNT.username &&
        form.get("password") === DEMO_ACCOUNT.password;
      if (!matches) return invalidGrant("Bad credentials.");
      return jsonReply(200, { ...state.signIn().tokens });
    }
    if (grantType === "refresh_token") {
      const tokens = state.refresh(form.get("refresh_token") ?? "");
      return tokens ? jsonReply(200, { ...tokens }) : invalidGrant("The refresh token is not valid.");
    }
    return jsonReply(400, {
      error: "unsupported_grant_type",
      error_description: "grant_type must be password or refresh_token.",
    });
  },
};

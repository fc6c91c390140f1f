import { DEMO_ACCOUNT } from "../demo_data";
import { BadRequestError, type FakeRequest, jsonReply, type Route } from "../route";

/** The prefix of the test-only endpoints; their own requests stay out of the request log. */
export const CONTROL_PREFIX = "/__control/";

function numberParameter(request: FakeRequest, name: string): number | undefined {
  const value = request.query.get(name);
  if (value === null) return undefined;
  if (!/^\d+$/.test(value)) throw new BadRequestError(`"${name}" must be a whole number`);
  return Number(value);
}

/**
 * The browser tests' handle on the fake services: a sign-in of their own, what reached the services,
 * and the token expiry that a person would otherwise wait an hour for. Development only; nothing of
 * the module calls them.
 */
export const CONTROL_ROUTES: readonly Route[] = [
  {
    // What the host app holds after it signed the demo user in: the token map it hands the module.
    method: "POST",
    path: `${CONTROL_PREFIX}sign-in`,
    auth: "none",
    // ?userAccountId=<n>: the session's account, and with it its address book, is a test's own.
    handle: (request, state) => {
      const { session, tokens } = state.signIn(numberParameter(request, "userAccountId"));
      return jsonReply(200, {
        session,
        tokenMap: {
          access_token: tokens.access_token,
          refresh_token: tokens.refresh_token,
          username: DEMO_ACCOUNT.username,
          password: DEMO_ACCOUNT.password,
          app_device_id: DEMO_ACCOUNT.appDeviceId,
        },
      });
    },
  },
  {
    // ?since=<seq> for the entries after a mark, ?path=<path> and ?session=<n> to narrow them.
    method: "GET",
    path: `${CONTROL_PREFIX}requests`,
    auth: "none",
    handle: (request, state) => {
      const since = numberParameter(request, "since") ?? 0;
      const session = numberParameter(request, "session");
      const path = request.query.get("path") ?? undefined;
      return jsonReply(200, {
        mark: state.requests.mark,
        requests: state.requests.since(since, {
          ...(path === undefined ? {} : { path }),
          ...(session === undefined ? {} : { session }),
        }),
      });
    },
  },
  {
    // ?session=<n> for one session's tokens; all tokens without it.
    method: "POST",
    path: `${CONTROL_PREFIX}expire-access-token`,
    auth: "none",
    handle: (request, state) =>
      jsonReply(200, { expired: state.expireAccessTokens(numberParameter(request, "session")) }),
  },
  {
    method: "POST",
    path: `${CONTROL_PREFIX}reset`,
    auth: "none",
    handle: (_request, state) => {
      state.reset();
      return { status: 204, empty: true };
    },
  },
];

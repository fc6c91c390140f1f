import { DEMO_ACCOUNT, demoUserAccountJson } from "../demo_data";
import { authorizationOf } from "../header_checks";
import { BadRequestError, jsonReply, type Route } from "../route";

/** The user-account service: the accounts of a user name, which is the demo account or none. */
export const userAccountsRoute: Route = {
  method: "GET",
  path: "/useraccount/v1/useraccounts",
  auth: "bearer",
  handle: (request, state) => {
    const username = request.query.get("username");
    if (username === null) throw new BadRequestError('the query parameter "username" is required');
    const isDemo = username.toLowerCase() === DEMO_ACCOUNT.username;
    // A test's session may carry an account id of its own, with an address book of its own.
    const authorization = authorizationOf(request.headers);
    const session =
      authorization.kind === "bearer" ? state.sessionOfAccessToken(authorization.credentials) : undefined;
    return jsonReply(200, isDemo ? [demoUserAccountJson(state.userAccountIdOf(session))] : []);
  },
};

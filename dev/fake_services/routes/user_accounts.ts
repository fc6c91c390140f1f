import { DEMO_ACCOUNT, demoUserAccountJson } from "../demo_data";
import { BadRequestError, jsonReply, type Route } from "../route";

/** The user-account service: the accounts of a user name, which is the demo account or none. */
export const userAccountsRoute: Route = {
  method: "GET",
  path: "/useraccount/v1/useraccounts",
  auth: "bearer",
  handle: (request) => {
    const username = request.query.get("username");
    if (username === null) throw new BadRequestError('the query parameter "username" is required');
    const isDemo = username.toLowerCase() === DEMO_ACCOUNT.username;
    return jsonReply(200, isDemo ? [demoUserAccountJson()] : []);
  },
};

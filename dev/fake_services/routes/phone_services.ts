import { DEMO_ACCOUNT, demoPhoneServiceJson } from "../demo_data";
import { authorizationOf } from "../header_checks";
import { BadRequestError, jsonReply, type Route } from "../route";

/** The phone-service service: the phone services of a user account, the demo account's one. */
export const phoneServicesRoute: Route = {
  method: "GET",
  path: "/phoneservice/v3/phoneservices",
  auth: "bearer",
  handle: (request, state) => {
    const userAccountId = request.query.get("userAccountId");
    if (userAccountId === null || !/^\d+$/.test(userAccountId)) {
      throw new BadRequestError('the query parameter "userAccountId" must be a user account id');
    }
    // A session signed in with an account id of its own has the demo phone service under that id.
    const authorization = authorizationOf(request.headers);
    const session =
      authorization.kind === "bearer" ? state.sessionOfAccessToken(authorization.credentials) : undefined;
    const own = state.userAccountIdOf(session);
    const isDemo = Number(userAccountId) === DEMO_ACCOUNT.userAccountId || Number(userAccountId) === own;
    return jsonReply(200, isDemo ? [demoPhoneServiceJson(Number(userAccountId))] : []);
  },
};

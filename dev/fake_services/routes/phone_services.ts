import { DEMO_ACCOUNT, demoPhoneServiceJson } from "../demo_data";
import { BadRequestError, jsonReply, type Route } from "../route";

/** The phone-service service: the phone services of a user account, the demo account's one. */
export const phoneServicesRoute: Route = {
  method: "GET",
  path: "/phoneservice/v3/phoneservices",
  auth: "bearer",
  handle: (request) => {
    const userAccountId = request.query.get("userAccountId");
    if (userAccountId === null || !/^\d+$/.test(userAccountId)) {
      throw new BadRequestError('the query parameter "userAccountId" must be a user account id');
    }
    const isDemo = Number(userAccountId) === DEMO_ACCOUNT.userAccountId;
    return jsonReply(200, isDemo ? [demoPhoneServiceJson()] : []);
  },
};

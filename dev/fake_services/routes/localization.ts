/*
 * Answers the navigation texts for a language and an optional brand. The query is checked first,
 * and a missing or unexpected value is refused before the texts are looked up.
 */
import { demoNavigation } from "../localization_demo_data";
import { BadRequestError, type FakeRequest, jsonReply, type Route } from "../route";

function requiredParameter(request: FakeRequest, name: string, allowed?: readonly string[]): string {
  const value = request.query.get(name);
  if (value === null) throw new BadRequestError(`the query parameter "${name}" is required`);
  if (allowed !== undefined && !allowed.includes(value)) {
    throw new BadRequestError(`"${name}" must be one of ${allowed.join(", ")}`);
  }
  return value;
}

function wholeNumber(name: string, value: string): number {
  // The pattern comes before Number(), which would turn an empty text into 0 and accept signs and
  // fractions.
  if (!/^\d+$/.test(value)) throw new BadRequestError(`"${name}" must be a whole number`);
  return Number(value);
}

/** The localisation service, for the one text group the module asks: the web navigation component. */
export const localizationRoute: Route = {
  method: "GET",
  path: "/localization/v2/i18n",
  auth: "bearer",
  handle: (request) => {
    const language = wholeNumber("language", requiredParameter(request, "language"));
    // The one optional parameter: left out, it reaches the lookup as undefined, but an empty one
    // is refused.
    const brand = request.query.get("brandId");
    requiredParameter(request, "globalKey", ["web_component"]);
    requiredParameter(request, "category", ["wc_navigation"]);
    // Other spellings such as "1" or "TRUE" are refused, not read as false.
    const fallback = requiredParameter(request, "fallback", ["true", "false"]) === "true";
    const brandId = brand === null ? undefined : wholeNumber("brandId", brand);
    return jsonReply(200, { web_component: { wc_navigation: demoNavigation(language, brandId, fallback) } });
  },
};

/*
 * Checks which catalogue entry is chosen for an HTTP status, using a proxy that answers any key
 * with its own name, so no real translations are needed.
 */
import type { AppLocalizations } from "../../my_l10n/app_localizations";
import { APIExceptionMessage } from "./api_exception_message";

// A catalogue whose every text is its own key, so the test sees which entry was chosen.
const keysAsTexts = new Proxy({} as AppLocalizations, { get: (_target, key) => String(key) });

describe("APIExceptionMessage.getErrorMessage", () => {
  // The unlisted codes 402, 405 and 501 lie between listed ones, which shows that the lookup goes
  // by exact status and not by range. Status 0 gets the general text too.
  it.each([
    { status: 400, key: "error_code_400" },
    { status: 401, key: "error_code_401" },
    { status: 403, key: "error_code_403" },
    { status: 404, key: "error_code_404" },
    { status: 500, key: "error_code_500" },
    { status: 502, key: "error_code_502" },
    { status: 503, key: "error_code_503" },
    { status: 504, key: "error_code_504" },
    { status: 402, key: "general_error_text" },
    { status: 405, key: "general_error_text" },
    { status: 501, key: "general_error_text" },
    { status: 0, key: "general_error_text" },
  ])("gives $key for status $status", ({ status, key }) => {
    expect(new APIExceptionMessage().getErrorMessage(keysAsTexts, status)).toBe(key);
  });
});

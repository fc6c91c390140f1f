import type { AppLocalizations, HttpErrorTextKey } from "../../my_l10n/app_localizations";

const TEXT_BY_STATUS: ReadonlyMap<number, HttpErrorTextKey> = new Map([
  [400, "error_code_400"],
  [401, "error_code_401"],
  [403, "error_code_403"],
  [404, "error_code_404"],
  [500, "error_code_500"],
  [502, "error_code_502"],
  [503, "error_code_503"],
  [504, "error_code_504"],
]);

/** Turns an HTTP status into a message for the user, in the catalogue's language. */
export class APIExceptionMessage {
  getErrorMessage(localizations: AppLocalizations, statusCode: number): string {
    return localizations[TEXT_BY_STATUS.get(statusCode) ?? "general_error_text"];
  }
}

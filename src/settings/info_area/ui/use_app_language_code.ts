import { type SupportedLanguageCode, supportedLanguageCodes } from "../../../my_l10n/app_localizations";
import { useAppLocalizations } from "../../../my_l10n/app_localizations_context";
import { lookupAppLocalizations } from "../../../my_l10n/lookup";

// Each language has a catalogue class of its own; its class tells which language the root view
// resolved the host's code to.
const CATALOGUE_CLASSES = supportedLanguageCodes.map(
  (code) => [code, lookupAppLocalizations({ languageCode: code }).constructor] as const,
);

/** The language code of the app's current locale: one of the six, as the root view resolved it. */
export function useAppLanguageCode(): SupportedLanguageCode {
  const localizations = useAppLocalizations();
  return (
    CATALOGUE_CLASSES.find(([, type]) => localizations instanceof type)?.[0] ?? supportedLanguageCodes[0]
  );
}

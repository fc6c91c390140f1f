import { createContext, type ReactNode, use, useMemo } from "react";
import type { AppLocalizations, SupportedLanguageCode } from "./app_localizations";
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveSupportedLanguage,
} from "./lookup";

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
const AppLanguageCodeContext = createContext<SupportedLanguageCode | null>(null);

export interface AppLocalizationsProviderProps {
  /** The host's language code, as the host sends it. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Installed by every entry point's root view; a new code switches the texts of all screens below it.
 * The start-ups and the language switch load the texts before they show a language; one that is not
 * loaded yet suspends the view until it is.
 */
export function AppLocalizationsProvider({ languageCode, children }: AppLocalizationsProviderProps) {
  const language = resolveSupportedLanguage(languageCode);
  if (!isAppLocalizationsLoaded(language)) use(loadAppLocalizations(language));
  const localizations = useMemo(() => lookupAppLocalizations({ languageCode: language }), [language]);
  return (
    <AppLanguageCodeContext value={language}>
      <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>
    </AppLanguageCodeContext>
  );
}

export function useAppLocalizations(): AppLocalizations {
  const localizations = use(AppLocalizationsContext);
  // Every screen is built below a root view, so reaching this is a wiring mistake worth failing on.
  if (localizations === null) {
    throw new Error("useAppLocalizations() was called outside an AppLocalizationsProvider.");
  }
  return localizations;
}

/**
 * The language code of the app's current locale: the one of the six supported languages that the
 * root view resolved the host's code to, the same language whose texts `useAppLocalizations` gives.
 */
export function useAppLanguageCode(): SupportedLanguageCode {
  const language = use(AppLanguageCodeContext);
  if (language === null) {
    throw new Error("useAppLanguageCode() was called outside an AppLocalizationsProvider.");
  }
  return language;
}

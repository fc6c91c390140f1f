import {
  type AppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsIt } from "./app_localizations_it";
import { AppLocalizationsNl } from "./app_localizations_nl";

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export class UnsupportedLocaleError extends Error {
  override readonly name = "UnsupportedLocaleError";
}

// `implements` lets a language class carry members that the catalogue lacks; this makes such
// an entry a type error that names it, so that all six classes hold the same entries.
type OnlyCatalogueEntries<T extends AppLocalizations> = [Exclude<keyof T, keyof AppLocalizations>] extends [
  never,
]
  ? new () => T
  : { readonly entriesMissingFromAppLocalizations: Exclude<keyof T, keyof AppLocalizations> };

const catalogueClasses: { readonly [L in SupportedLanguageCode]: new () => AppLocalizations } = {
  de: AppLocalizationsDe satisfies OnlyCatalogueEntries<AppLocalizationsDe>,
  en: AppLocalizationsEn satisfies OnlyCatalogueEntries<AppLocalizationsEn>,
  es: AppLocalizationsEs satisfies OnlyCatalogueEntries<AppLocalizationsEs>,
  fr: AppLocalizationsFr satisfies OnlyCatalogueEntries<AppLocalizationsFr>,
  it: AppLocalizationsIt satisfies OnlyCatalogueEntries<AppLocalizationsIt>,
  nl: AppLocalizationsNl satisfies OnlyCatalogueEntries<AppLocalizationsNl>,
};

function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The catalogue for the locale's language; the country plays no part. Only the six supported
 * languages have one: anything else is a programming error, since the root views resolve the
 * host's code first (`resolveSupportedLanguage`).
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (!isSupportedLanguageCode(locale.languageCode)) {
    throw new UnsupportedLocaleError(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please report it together with a reproducible sample app and the configuration of the localization generator.",
    );
  }
  return new catalogueClasses[locale.languageCode]();
}

/**
 * The language that the root views show for the host's language code. The code is taken whole,
 * neither split at "-" or "_" nor lower-cased, so "en-US" or "EN" fall back to German like any
 * other unknown code.
 */
export function resolveSupportedLanguage(hostLanguageCode: string): SupportedLanguageCode {
  return isSupportedLanguageCode(hostLanguageCode) ? hostLanguageCode : supportedLanguageCodes[0];
}

/** For code outside React (such as turning an HTTP status into a message): resolves like the root views. */
export function appLocalizationsForLanguage(hostLanguageCode: string): AppLocalizations {
  return lookupAppLocalizations({ languageCode: resolveSupportedLanguage(hostLanguageCode) });
}

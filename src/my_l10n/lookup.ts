import type { Localization } from "@mui/material/locale";
import {
  type AppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from "./app_localizations";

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

type CatalogueClass = new () => AppLocalizations;

/** A language's texts: the catalogue and the toolkit's own. */
interface LanguageTexts {
  readonly catalogue: CatalogueClass;
  readonly toolkit: Localization;
}

/** A language file's texts; a class with an entry that the catalogue lacks is a type error. */
function textsOf<T extends AppLocalizations>(
  catalogue: (new () => T) & OnlyCatalogueEntries<T>,
  toolkit: Localization,
): LanguageTexts {
  return { catalogue, toolkit };
}

// Each language's texts are a file of their own, loaded when an engine first shows that language,
// so that a start-up downloads and parses one language, not six.
const catalogueLoaders: { readonly [L in SupportedLanguageCode]: () => Promise<LanguageTexts> } = {
  de: () => import("./app_localizations_de").then((m) => textsOf(m.AppLocalizationsDe, m.toolkitLocalization)),
  en: () => import("./app_localizations_en").then((m) => textsOf(m.AppLocalizationsEn, m.toolkitLocalization)),
  es: () => import("./app_localizations_es").then((m) => textsOf(m.AppLocalizationsEs, m.toolkitLocalization)),
  fr: () => import("./app_localizations_fr").then((m) => textsOf(m.AppLocalizationsFr, m.toolkitLocalization)),
  it: () => import("./app_localizations_it").then((m) => textsOf(m.AppLocalizationsIt, m.toolkitLocalization)),
  nl: () => import("./app_localizations_nl").then((m) => textsOf(m.AppLocalizationsNl, m.toolkitLocalization)),
};

const loadedTexts = new Map<SupportedLanguageCode, LanguageTexts>();
const loadings = new Map<SupportedLanguageCode, Promise<void>>();

/** The texts of a language are loaded, so that `lookupAppLocalizations` can give them at once. */
export function isAppLocalizationsLoaded(language: SupportedLanguageCode): boolean {
  return loadedTexts.has(language);
}

/**
 * Loads the texts of the language that the host's code shows (`resolveSupportedLanguage`); the
 * same promise for every caller while it loads. A failed load is tried again by the next call.
 */
export function loadAppLocalizations(hostLanguageCode: string): Promise<void> {
  const language = resolveSupportedLanguage(hostLanguageCode);
  if (loadedTexts.has(language)) return Promise.resolve();
  let loading = loadings.get(language);
  if (!loading) {
    loading = catalogueLoaders[language]().then(
      (texts) => {
        loadedTexts.set(language, texts);
        loadings.delete(language);
      },
      (error: unknown) => {
        loadings.delete(language);
        throw error;
      },
    );
    loadings.set(language, loading);
  }
  return loading;
}

/** The toolkit's texts in a language whose texts are loaded (`loadAppLocalizations`). */
export function toolkitLocalization(language: SupportedLanguageCode): Localization {
  const texts = loadedTexts.get(language);
  if (!texts) {
    throw new AppLocalizationsNotLoadedError(
      `The texts of "${language}" are not loaded yet; await loadAppLocalizations first.`,
    );
  }
  return texts.toolkit;
}

export class AppLocalizationsNotLoadedError extends Error {
  override readonly name = "AppLocalizationsNotLoadedError";
}

function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The catalogue for the locale's language; the country plays no part. Only the six supported
 * languages have one: anything else is a programming error, since the root views resolve the
 * host's code first (`resolveSupportedLanguage`). The language's texts must have been loaded
 * (`loadAppLocalizations`), as the start-ups and the language switch do before they show it.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (!isSupportedLanguageCode(locale.languageCode)) {
    throw new UnsupportedLocaleError(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please report it together with a reproducible sample app and the configuration of the localization generator.",
    );
  }
  const catalogue = loadedTexts.get(locale.languageCode)?.catalogue;
  if (!catalogue) {
    throw new AppLocalizationsNotLoadedError(
      `The texts of "${locale.languageCode}" are not loaded yet; await loadAppLocalizations first.`,
    );
  }
  return new catalogue();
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

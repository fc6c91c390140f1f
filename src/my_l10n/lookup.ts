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

// Each language's texts are a file of their own, loaded when an engine first shows that language,
// so that a start-up downloads and parses one language, not six.
const catalogueLoaders: { readonly [L in SupportedLanguageCode]: () => Promise<CatalogueClass> } = {
  de: () =>
    import("./app_localizations_de").then(
      (m) => m.AppLocalizationsDe satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsDe>>,
    ),
  en: () =>
    import("./app_localizations_en").then(
      (m) => m.AppLocalizationsEn satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsEn>>,
    ),
  es: () =>
    import("./app_localizations_es").then(
      (m) => m.AppLocalizationsEs satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsEs>>,
    ),
  fr: () =>
    import("./app_localizations_fr").then(
      (m) => m.AppLocalizationsFr satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsFr>>,
    ),
  it: () =>
    import("./app_localizations_it").then(
      (m) => m.AppLocalizationsIt satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsIt>>,
    ),
  nl: () =>
    import("./app_localizations_nl").then(
      (m) => m.AppLocalizationsNl satisfies OnlyCatalogueEntries<InstanceType<typeof m.AppLocalizationsNl>>,
    ),
};

const loadedClasses = new Map<SupportedLanguageCode, CatalogueClass>();
const loadings = new Map<SupportedLanguageCode, Promise<void>>();

/** The texts of a language are loaded, so that `lookupAppLocalizations` can give them at once. */
export function isAppLocalizationsLoaded(language: SupportedLanguageCode): boolean {
  return loadedClasses.has(language);
}

/**
 * Loads the texts of the language that the host's code shows (`resolveSupportedLanguage`); the
 * same promise for every caller while it loads. A failed load is tried again by the next call.
 */
export function loadAppLocalizations(hostLanguageCode: string): Promise<void> {
  const language = resolveSupportedLanguage(hostLanguageCode);
  if (loadedClasses.has(language)) return Promise.resolve();
  let loading = loadings.get(language);
  if (!loading) {
    loading = catalogueLoaders[language]().then(
      (catalogue) => {
        loadedClasses.set(language, catalogue);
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
  const catalogue = loadedClasses.get(locale.languageCode);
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

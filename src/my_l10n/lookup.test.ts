/*
 * Checks how a host's language code becomes a catalogue, how a language is loaded once, and how
 * unsupported locales fail. The direct lookups rely on the test set-up having loaded the
 * languages. The loading test instead works on a fresh copy of the module, whose maps start empty.
 */
import type { AppLocalizations, SupportedLanguageCode } from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsIt } from "./app_localizations_it";
import { AppLocalizationsNl } from "./app_localizations_nl";
import {
  type AppLocale,
  appLocalizationsForLanguage,
  lookupAppLocalizations,
  resolveSupportedLanguage,
  UnsupportedLocaleError,
} from "./lookup";

/**
 * Typed as a full `Record`, so a newly supported language fails to compile here until its class is
 * added.
 */
const catalogueClasses: Readonly<Record<SupportedLanguageCode, new () => AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  nl: AppLocalizationsNl,
};

describe("the language for the host's code", () => {
  // The first six codes are supported and show themselves. The others test the exact match:
  // "en-US" is not in the list as a whole, so it takes the first supported language, German, and
  // not English.
  it.each<{ hostCode: string; language: SupportedLanguageCode }>([
    { hostCode: "de", language: "de" },
    { hostCode: "en", language: "en" },
    { hostCode: "es", language: "es" },
    { hostCode: "fr", language: "fr" },
    { hostCode: "it", language: "it" },
    { hostCode: "nl", language: "nl" },
    { hostCode: "pt", language: "de" },
    { hostCode: "jp", language: "de" },
    { hostCode: "en-US", language: "de" },
    { hostCode: "en_US", language: "de" },
    { hostCode: "EN", language: "de" },
    { hostCode: " en", language: "de" },
    { hostCode: "", language: "de" },
  ])("host code '$hostCode' shows $language", ({ hostCode, language }) => {
    expect(resolveSupportedLanguage(hostCode)).toBe(language);
    // Compares the class because each lookup constructs a new instance, so identity would not
    // hold.
    expect(appLocalizationsForLanguage(hostCode)).toBeInstanceOf(catalogueClasses[language]);
  });
});

describe("loading a language's texts", () => {
  it("gives one load per language to every caller while it runs, and then the loaded texts", async () => {
    // the test set-up loads every language; a fresh module shows the loading from the start
    vi.resetModules();
    const fresh = await import("./lookup");
    expect(fresh.isAppLocalizationsLoaded("nl")).toBe(false);
    // The error class must come from `fresh` too: the re-imported module defines its own, and
    // `instanceof` against the other copy would fail.
    expect(() => fresh.lookupAppLocalizations({ languageCode: "nl" })).toThrow(fresh.AppLocalizationsNotLoadedError);

    const first = fresh.loadAppLocalizations("nl");
    // `toBe` demands the very same promise. Making `loadAppLocalizations` an `async` function
    // would break this, since each call would then return a new one.
    expect(fresh.loadAppLocalizations("nl")).toBe(first);
    await first;

    // Compares a text, not the class, because the fresh module may hold its own copy of the Dutch
    // class.
    expect(fresh.lookupAppLocalizations({ languageCode: "nl" }).cancel).toBe(new AppLocalizationsNl().cancel);
    // an unknown code loads the language it shows: German
    await fresh.loadAppLocalizations("pt");
    expect(fresh.isAppLocalizationsLoaded("de")).toBe(true);
    expect(fresh.isAppLocalizationsLoaded("en")).toBe(false);
  });
});

describe("lookupAppLocalizations", () => {
  it("ignores the country", () => {
    expect(lookupAppLocalizations({ languageCode: "it", countryCode: "CH" })).toBeInstanceOf(AppLocalizationsIt);
  });

  it.each<{ locale: AppLocale; shownAs: string }>([
    { locale: { languageCode: "pt" }, shownAs: "pt" },
    { locale: { languageCode: "pt", countryCode: "BR" }, shownAs: "pt_BR" },
    { locale: { languageCode: "en-US" }, shownAs: "en-US" },
    { locale: { languageCode: "EN", countryCode: "" }, shownAs: "EN" },
  ])("fails for an unsupported locale, naming it as $shownAs", ({ locale, shownAs }) => {
    // Wrapped in a function so that `toThrow` can make the call itself; it runs once per
    // expectation.
    const lookup = () => lookupAppLocalizations(locale);
    expect(lookup).toThrow(UnsupportedLocaleError);
    // The pattern fixes the start of the message, and the closing `\S` only requires that some
    // further advice follows.
    expect(lookup).toThrow(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale "${shownAs}"\\. ` +
          "This is likely an issue with the localizations generation tool\\. \\S",
      ),
    );
  });
});

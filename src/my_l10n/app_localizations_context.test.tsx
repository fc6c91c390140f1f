/*
 * Checks which language the provider settles on for a host code and what the two hooks then read
 * from its contexts. The provider resolves the code once and hands the result down twice, as a
 * catalogue and as a code, so the tables for both hooks follow the same matching rule.
 * Expectations run straight after rendering, without waiting: a language that was not loaded by
 * then would suspend the view and leave nothing to find.
 */
import { render, renderHook, screen } from "@testing-library/react";
import type { SupportedLanguageCode } from "./app_localizations";
import {
  AppLocalizationsProvider,
  useAppLanguageCode,
  useAppLocalizations,
} from "./app_localizations_context";

/**
 * Reads a single text whose wording differs in the languages tested, so the word on screen tells
 * which catalogue is in use.
 */
function CancelLabel() {
  return <span>{useAppLocalizations().cancel}</span>;
}

describe("AppLocalizationsProvider", () => {
  // Codes match whole and in lower case: "EN" and "en-US" are not cut down to "en" but fall back
  // to German, "Abbrechen".
  it.each<{ hostCode: string; shown: string }>([
    { hostCode: "fr", shown: "Annuler" },
    { hostCode: "nl", shown: "Annuleren" },
    { hostCode: "en", shown: "Cancel" },
    { hostCode: "EN", shown: "Abbrechen" },
    { hostCode: "en-US", shown: "Abbrechen" },
    { hostCode: "pt", shown: "Abbrechen" },
    { hostCode: "", shown: "Abbrechen" },
  ])("shows '$shown' for host code '$hostCode'", ({ hostCode, shown }) => {
    render(
      <AppLocalizationsProvider languageCode={hostCode}>
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("switches the texts when the host's language changes", () => {
    const { rerender } = render(
      <AppLocalizationsProvider languageCode="de">
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    // Updates the mounted provider instead of mounting a new one, so this covers the memoised
    // catalogue being replaced when the language changes.
    rerender(
      <AppLocalizationsProvider languageCode="fr">
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText("Annuler")).toBeInTheDocument();
  });

  it("keeps the catalogue while the language stays the same", () => {
    const { result, rerender } = renderHook(() => useAppLocalizations(), {
      wrapper: ({ children }) => <AppLocalizationsProvider languageCode="es">{children}</AppLocalizationsProvider>,
    });
    const first = result.current;
    rerender();
    // Compares identity, not content: a new object on each render would make every reader of the
    // context render again.
    expect(result.current).toBe(first);
  });
});

describe("useAppLocalizations", () => {
  it("fails outside a provider", () => {
    // React reports the render error on the console as well; keep the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      "useAppLocalizations() was called outside an AppLocalizationsProvider.",
    );
  });
});

describe("useAppLanguageCode", () => {
  // "fr_FR" gives "de", not "fr": a region suffix is no partial match here either.
  it.each<{ hostCode: string; language: SupportedLanguageCode }>([
    { hostCode: "en", language: "en" },
    { hostCode: "it", language: "it" },
    { hostCode: "nl", language: "nl" },
    { hostCode: "EN", language: "de" },
    { hostCode: "fr_FR", language: "de" },
    { hostCode: "ja", language: "de" },
  ])("answers '$language' for host code '$hostCode', as the texts are shown", ({ hostCode, language }) => {
    const { result } = renderHook(() => useAppLanguageCode(), {
      wrapper: ({ children }) => (
        <AppLocalizationsProvider languageCode={hostCode}>{children}</AppLocalizationsProvider>
      ),
    });
    expect(result.current).toBe(language);
  });

  it("follows a change of the host's language", () => {
    // The wrapper reads this variable on each render. Changing it and calling rerender() is how
    // the new code reaches the provider, since rerender passes props to the hook and not to the
    // wrapper.
    let hostCode = "es";
    const { result, rerender } = renderHook(() => useAppLanguageCode(), {
      wrapper: ({ children }) => (
        <AppLocalizationsProvider languageCode={hostCode}>{children}</AppLocalizationsProvider>
      ),
    });
    hostCode = "fr";
    rerender();
    expect(result.current).toBe("fr");
  });

  it("fails outside a provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppLanguageCode())).toThrow(
      "useAppLanguageCode() was called outside an AppLocalizationsProvider.",
    );
  });
});

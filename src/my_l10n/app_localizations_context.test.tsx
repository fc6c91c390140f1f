import { render, renderHook, screen } from "@testing-library/react";
import { AppLocalizationsProvider, useAppLocalizations } from "./app_localizations_context";

function CancelLabel() {
  return <span>{useAppLocalizations().cancel}</span>;
}

describe("AppLocalizationsProvider", () => {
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

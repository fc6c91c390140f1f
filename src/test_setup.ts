import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { supportedLanguageCodes } from "./my_l10n/app_localizations";
import { loadAppLocalizations } from "./my_l10n/lookup";

// The start-ups load the shown language's texts before they render; tests render any language.
await Promise.all(supportedLanguageCodes.map((code) => loadAppLocalizations(code)));

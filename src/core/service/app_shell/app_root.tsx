import CssBaseline from "@mui/material/CssBaseline";
import { deDE, enUS, esES, frFR, itIT, type Localization, nlNL } from "@mui/material/locale";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo } from "react";
import type { SupportedLanguageCode } from "../../../my_l10n/app_localizations";
import { AppLocalizationsProvider } from "../../../my_l10n/app_localizations_context";
import { resolveSupportedLanguage } from "../../../my_l10n/lookup";
import type { Brand } from "../../../util/brand";
import { buildThemeData } from "../../theme/build_theme_data";

/** The toolkit's own texts (dialog buttons, pickers, paging) in the app's language. */
const toolkitLocales: Readonly<Record<SupportedLanguageCode, Localization>> = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  nl: nlNL,
};

export const APP_TITLE = "Material 3";

export interface AppRootProps {
  readonly brand: Brand;
  /** The host's language code; an unsupported one shows the catalogue's first language. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/** The page's theme colour, which the platform may show around the page (as the app's colour). */
function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  return meta;
}

/** What every root view of the module sets up: the brand's theme, the language, the title. */
export function AppRoot({ brand, languageCode, children }: AppRootProps) {
  const language = resolveSupportedLanguage(languageCode);
  const theme = useMemo(
    () => createTheme(buildThemeData(brand), toolkitLocales[language]),
    [brand, language],
  );
  const primary = theme.palette.primary.main;
  useEffect(() => {
    document.documentElement.lang = language;
    document.title = APP_TITLE;
    themeColorMeta().content = primary;
  }, [language, primary]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
    </ThemeProvider>
  );
}

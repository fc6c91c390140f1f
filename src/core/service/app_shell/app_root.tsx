import CssBaseline from "@mui/material/CssBaseline";
import { createTheme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import { type ReactNode, use, useEffect, useMemo } from "react";
import { AppLocalizationsProvider } from "../../../my_l10n/app_localizations_context";
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  resolveSupportedLanguage,
  toolkitLocalization,
} from "../../../my_l10n/lookup";
import type { Brand } from "../../../util/brand";
import { buildThemeData } from "../../theme/build_theme_data";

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
  // The toolkit's texts come with the language's own, which the start-ups load before they show it.
  if (!isAppLocalizationsLoaded(language)) use(loadAppLocalizations(language));
  const theme = useMemo(
    () => createTheme(buildThemeData(brand), toolkitLocalization(language)),
    [brand, language],
  );
  // What the toolkit's own provider hands a theme without CSS variables: `vars: null` keeps an
  // enclosing theme's variables out. Its provider would also bring the CSS-variables machinery
  // (colour-scheme storage, an init script), which no theme of ours uses, into every start-up.
  const providedTheme = useMemo(() => ({ ...theme, vars: null }), [theme]);
  const primary = theme.palette.primary.main;
  useEffect(() => {
    document.documentElement.lang = language;
    document.title = APP_TITLE;
    themeColorMeta().content = primary;
  }, [language, primary]);
  return (
    <ThemeProvider theme={providedTheme}>
      <CssBaseline />
      <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
    </ThemeProvider>
  );
}

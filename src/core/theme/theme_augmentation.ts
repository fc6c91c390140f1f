import type { CSSProperties } from "react";

/**
 * The colours of text selection. The web draws the cursor and the selection from CSS; the selection
 * handles are drawn by the WebView itself, so their colour is kept here for the screens that draw
 * handles of their own.
 */
export interface TextSelectionTheme {
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly selectionHandleColor: string;
}

declare module "@mui/material/styles" {
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
  interface Theme {
    textSelection: TextSelectionTheme;
  }
  interface ThemeOptions {
    textSelection?: TextSelectionTheme;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

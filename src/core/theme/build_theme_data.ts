import { createTheme, type Theme } from "@mui/material/styles";
import { type Brand, brandsColorMapping } from "../../util/brand";
import { AppColors } from "../constants/app_colors";
import { alphaOf, withAlpha } from "./css_color";
import type { TextSelectionTheme } from "./theme_augmentation";

const darkGrey = "#333333";
const lightGrey = "#BFBFBF";
const bodyGrey = "#626262";

const checkboxOverlay = withAlpha(lightGrey, alphaOf(0.2));
const rippleChild = ".MuiTouchRipple-child";

const textSelection: TextSelectionTheme = {
  cursorColor: darkGrey,
  selectionColor: AppColors.selection,
  selectionHandleColor: darkGrey,
};

const titleLarge = { color: darkGrey, fontSize: "18px", fontWeight: 500 };
const titleMedium = { color: darkGrey, fontSize: "16px", fontWeight: 500 };
const titleSmall = { color: darkGrey, fontSize: "14px", fontWeight: 500 };
const bodyMedium = { color: bodyGrey, fontSize: "14px", fontWeight: 400 };
const bodySmall = { color: bodyGrey, fontSize: "12px", fontWeight: 400 };

const themes = new Map<Brand, Theme>();

/**
 * The one theme of every root view of the module, for `brand`. The same brand always gets the same
 * theme object, so re-rendering a root does not restyle the whole tree.
 */
export function buildThemeData(brand: Brand): Theme {
  let theme = themes.get(brand);
  if (!theme) {
    theme = makeTheme(brand);
    themes.set(brand, theme);
  }
  return theme;
}

function makeTheme(brand: Brand): Theme {
  const swatch = brandsColorMapping[brand];
  return createTheme({
    // Brands without a colour of their own keep the toolkit's primary colour.
    palette: {
      mode: "light",
      ...(swatch && { primary: { main: swatch.primary } }),
      action: { hover: AppColors.onHover },
    },
    textSelection,
    typography: {
      titleLarge,
      titleMedium,
      titleSmall,
      bodyMedium,
      bodySmall,
      // Plain text is written in the body style, as everywhere in the module.
      body1: bodyMedium,
      body2: bodySmall,
      // Labels are shown as written, never upper-cased.
      button: { textTransform: "none" },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          "::selection": { backgroundColor: textSelection.selectionColor },
          "input, textarea, [contenteditable]": { caretColor: textSelection.cursorColor },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: {
            caretColor: textSelection.cursorColor,
            "&::selection": { backgroundColor: textSelection.selectionColor },
          },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: "span",
            titleMedium: "span",
            titleSmall: "span",
            bodyMedium: "span",
            bodySmall: "span",
          },
        },
      },
      // The splash of every tappable control; buttons, check boxes and radios set their own below.
      MuiButtonBase: {
        styleOverrides: { root: { [`& ${rippleChild}`]: { backgroundColor: AppColors.onHover } } },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            [`& ${rippleChild}`]: { backgroundColor: lightGrey },
          },
          // A text button shows no colour of its own: its label must bring one. Hover is asked for
          // last so that it wins over a press, and only on devices that can hover, as a tap must not
          // leave a hover colour behind.
          text: {
            color: "transparent",
            backgroundColor: "transparent",
            "&:active": {
              color: lightGrey,
              backgroundColor: withAlpha(lightGrey, alphaOf(0.1)),
            },
            "@media (hover: hover)": {
              "&:hover": {
                color: AppColors.onHover,
                // onHover at opacity 0.1
                backgroundColor: withAlpha(darkGrey, alphaOf(0.1)),
              },
            },
            [`& ${rippleChild}`]: { backgroundColor: withAlpha(lightGrey, alphaOf(0.2)) },
          },
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: {
            "&.Mui-checked, &.MuiCheckbox-indeterminate": { color: "#FFFFFF" },
            "&.Mui-focusVisible": { backgroundColor: checkboxOverlay },
            "@media (hover: hover)": { "&:hover": { backgroundColor: checkboxOverlay } },
            [`& ${rippleChild}`]: { backgroundColor: checkboxOverlay },
          },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: { color: darkGrey, "&.Mui-checked": { color: darkGrey } },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: darkGrey } },
      },
    },
  });
}

/*
 * Checks the theme through what it does to real MUI components rather than by reading the theme
 * object. A component is rendered under one brand's theme, and its colours and sizes are then
 * taken from the computed style. States that a test cannot bring about that way, such as hover,
 * press and text selection, are read from the style rules that emotion wrote into the document.
 * Two tests look at the theme itself: one for its identity, one for a value that no component
 * draws.
 */
import { Button, Checkbox, Radio, TextField, Typography } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Brand } from "../../util/brand";
import { buildThemeData } from "./build_theme_data";

/**
 * Only the theme provider is put around the component. CssBaseline is not rendered, so its
 * overrides play no part in these tests.
 */
function renderUnder(brand: Brand, ui: ReactNode) {
  return render(<ThemeProvider theme={buildThemeData(brand)}>{ui}</ThemeProvider>);
}

/** A computed value with the component's CSS variables filled in, as the browser would. */
function resolved(element: Element, property: string): string {
  const style = getComputedStyle(element);
  // A value such as "var(--x)" is replaced by the text of --x on the same element. The replacement
  // is made once, so a variable that itself refers to another would stay unresolved, and a var()
  // with a fallback is not matched.
  return style
    .getPropertyValue(property)
    .replace(/var\((--[\w-]+)\)/g, (_, name: string) => style.getPropertyValue(name).trim());
}

function emotionClass(element: Element): string {
  const name = [...element.classList].find((each) => each.startsWith("css-"));
  // Without this, the selectors built from the name would match no rule, and a test would see
  // undefined instead of the real cause.
  if (!name) throw new Error("element has no emotion class");
  return name;
}

/**
 * The declarations that apply to `element` while it is in every one of the given states (such as
 * ":hover" and ":active"), on a device that can hover, taken in document order so that later rules
 * win, as in the browser.
 */
function stylesInStates(element: Element, states: readonly string[]): Record<string, string> {
  // Each state is appended to the class as it stands, so ":hover" gives ".css-abc:hover". A
  // leading space, as in " .MuiTouchRipple-child", makes a descendant selector instead.
  const selectors = new Set(states.map((state) => `.${emotionClass(element)}${state}`));
  const result: Record<string, string> = {};
  const take = (rule: CSSStyleRule) => {
    // The selector must match exactly. The base rule of the class is left out too, so a property
    // that none of the states sets is absent from the result.
    if (!selectors.has(rule.selectorText)) return;
    // A later rule overwrites single properties, not the whole set: what only an earlier rule
    // declares remains.
    for (const property of rule.style) result[property] = rule.style.getPropertyValue(property);
  };
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule) take(rule);
      // Rules under other media conditions are passed over, so a hover colour written for devices
      // without hover would not be picked up.
      if (rule instanceof CSSMediaRule && rule.conditionText === "(hover: hover)") {
        for (const inner of rule.cssRules) if (inner instanceof CSSStyleRule) take(inner);
      }
    }
  }
  return result;
}

describe("buildThemeData", () => {
  describe("primary colour", () => {
    it.each([
      { brand: Brand.marvellin, rendered: "#990000" },
      { brand: Brand.kelbrant, rendered: "#004278" },
      { brand: Brand.tandrivo, rendered: "#556780" },
      { brand: Brand.ivernot, rendered: "#3C996A" },
      // no colour of its own: the toolkit's default
      { brand: Brand.skavenda, rendered: "#1976d2" },
    ])("fills a contained button of $brand with $rendered", ({ brand, rendered }) => {
      renderUnder(brand, <Button variant="contained">Save</Button>);
      // The fill reaches the button through a CSS variable, which keeps its text as written. That
      // is why hex values are expected here and rgb() values elsewhere.
      expect(resolved(screen.getByRole("button", { name: "Save" }), "background-color")).toBe(rendered);
    });

    it("gives the same brand the same theme object", () => {
      // Identity is compared, not content: buildThemeData keeps one theme for each brand in a map,
      // and a second call must return that very object.
      expect(buildThemeData(Brand.gildrano)).toBe(buildThemeData(Brand.gildrano));
      expect(buildThemeData(Brand.gildrano)).not.toBe(buildThemeData(Brand.skavenda));
    });
  });

  describe("buttons", () => {
    it("rounds every button's corners by 8 and shows its label as written", () => {
      renderUnder(Brand.quillora, <Button variant="contained">Save</Button>);
      const style = getComputedStyle(screen.getByRole("button", { name: "Save" }));
      expect({ radius: style.borderRadius, transform: style.textTransform }).toStrictEqual({
        radius: "8px",
        transform: "none",
      });
    });

    it("draws a text button without a colour of its own transparent", () => {
      // A button without a variant is a text button in MUI. The theme's "transparent" is computed
      // as black with alpha 0.
      renderUnder(Brand.quillora, <Button>Cancel</Button>);
      const style = getComputedStyle(screen.getByRole("button", { name: "Cancel" }));
      expect({ color: style.color, background: style.backgroundColor }).toStrictEqual({
        color: "rgba(0, 0, 0, 0)",
        background: "rgba(0, 0, 0, 0)",
      });
    });

    // The alphas come from whole bytes: opacity 0.1 is 25.5, rounded to 26, and 26 / 255 gives
    // 0.102. In the same way 77 / 255 gives 0.302.
    it.each([
      {
        states: [":hover"],
        color: "rgba(51, 51, 51, 0.302)",
        background: "rgba(51, 51, 51, 0.102)",
      },
      {
        states: [":active"],
        color: "rgb(191, 191, 191)",
        background: "rgba(191, 191, 191, 0.102)",
      },
      {
        // hovered wins over pressed
        states: [":active", ":hover"],
        color: "rgba(51, 51, 51, 0.302)",
        background: "rgba(51, 51, 51, 0.102)",
      },
    ])("colours a text button in the states $states", ({ states, color, background }) => {
      renderUnder(Brand.quillora, <Button>Cancel</Button>);
      // Nothing is hovered or pressed here. The states only select which rules are collected, and
      // for both together the hover rule wins because it stands later in the style sheet.
      const styles = stylesInStates(screen.getByRole("button", { name: "Cancel" }), states);
      expect({ color: styles.color, background: styles["background-color"] }).toStrictEqual({
        color,
        background,
      });
    });

    // The theme gives all buttons an opaque light grey splash and text buttons a translucent one
    // after it, so the text variant shows the later value.
    it.each([
      { variant: "text", splash: "rgba(191, 191, 191, 0.2)" },
      { variant: "contained", splash: "rgb(191, 191, 191)" },
    ] as const)("splashes a $variant button with $splash", ({ variant, splash }) => {
      renderUnder(Brand.quillora, <Button variant={variant}>Go</Button>);
      const styles = stylesInStates(screen.getByRole("button", { name: "Go" }), [" .MuiTouchRipple-child"]);
      expect(styles["background-color"]).toBe(splash);
    });
  });

  describe("selection controls", () => {
    // The theme colours only the checked and indeterminate states. The unchecked colour is the
    // toolkit's own secondary text colour.
    it.each([
      { checked: true, color: "rgb(255, 255, 255)" },
      { checked: false, color: "rgba(0, 0, 0, 0.6)" },
    ])("draws a check box with checked $checked in $color", ({ checked, color }) => {
      renderUnder(Brand.kelbrant, <Checkbox checked={checked} onChange={() => {}} />);
      // The checkbox role belongs to the inner input, while the colour is set on the element
      // around it. If there were no parent, the null would fail the comparison.
      const root = screen.getByRole("checkbox").parentElement;
      expect(root && getComputedStyle(root).color).toBe(color);
    });

    it("lays the light grey overlay over a hovered check box", () => {
      renderUnder(Brand.kelbrant, <Checkbox checked onChange={() => {}} />);
      const root = screen.getByRole("checkbox").parentElement;
      expect(root && stylesInStates(root, [":hover"])["background-color"]).toBe("rgba(191, 191, 191, 0.2)");
    });

    // Kelbrant has a primary colour of its own, so a checked radio that fell back to the toolkit's
    // primary would not come out grey. The theme names the grey for both states.
    it.each([{ checked: true }, { checked: false }])(
      "fills a radio button with checked $checked dark grey",
      ({ checked }) => {
        renderUnder(Brand.kelbrant, <Radio checked={checked} onChange={() => {}} />);
        const root = screen.getByRole("radio").parentElement;
        expect(root && getComputedStyle(root).color).toBe("rgb(51, 51, 51)");
      },
    );
  });

  describe("text", () => {
    // The size and weight are compared together with the colour, so a variant that the theme did
    // not define would show up in any of the three.
    it.each([
      { variant: "titleLarge", color: "rgb(51, 51, 51)", size: "18px", weight: "500" },
      { variant: "titleMedium", color: "rgb(51, 51, 51)", size: "16px", weight: "500" },
      { variant: "titleSmall", color: "rgb(51, 51, 51)", size: "14px", weight: "500" },
      { variant: "bodyMedium", color: "rgb(98, 98, 98)", size: "14px", weight: "400" },
      { variant: "bodySmall", color: "rgb(98, 98, 98)", size: "12px", weight: "400" },
      // plain text is body text
      { variant: "body1", color: "rgb(98, 98, 98)", size: "14px", weight: "400" },
    ] as const)("writes $variant in $color at $size, weight $weight", ({ variant, color, size, weight }) => {
      renderUnder(Brand.ivernot, <Typography variant={variant}>Hello</Typography>);
      const style = getComputedStyle(screen.getByText("Hello"));
      expect({ color: style.color, size: style.fontSize, weight: style.fontWeight }).toStrictEqual({
        color,
        size,
        weight,
      });
    });

    it("draws the text cursor and the selection of a field in the module's greys", () => {
      renderUnder(Brand.ivernot, <TextField label="Name" />);
      const input = screen.getByLabelText("Name");
      // Both values come from the override for input elements. The selection is a pseudo-element,
      // so its colour is looked up in the rules rather than in the input's computed style.
      expect({
        caret: getComputedStyle(input).caretColor,
        selection: stylesInStates(input, ["::selection"])["background-color"],
      }).toStrictEqual({ caret: "rgb(51, 51, 51)", selection: "rgba(51, 51, 51, 0.302)" });
    });

    it("keeps the selection handles' colour for screens that draw their own", () => {
      // No rendered element carries this colour, so it is read from the theme directly.
      expect(buildThemeData(Brand.plimm).textSelection.selectionHandleColor).toBe("#333333");
    });
  });
});

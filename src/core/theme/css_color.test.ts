/*
 * Pins how a hex colour and an alpha byte become CSS text, which inputs are refused, and how an
 * opacity becomes such a byte.
 */
import { alphaOf, withAlpha } from "./css_color";

describe("withAlpha", () => {
  it.each([
    { color: "#333333", alpha: 77, css: "rgba(51, 51, 51, 0.302)" },
    { color: "#BFBFBF", alpha: 51, css: "rgba(191, 191, 191, 0.2)" },
    { color: "#990000", alpha: 255, css: "rgba(153, 0, 0, 1)" },
    { color: "#00204b", alpha: 0, css: "rgba(0, 32, 75, 0)" },
  ])("writes $color at alpha $alpha as $css", ({ color, alpha, css }) => {
    expect(withAlpha(color as `#${string}`, alpha)).toBe(css);
  });

  // The first two colours fail the six-hex-digit pattern; 256 is out of range and 25.5 is not
  // whole.
  it.each([
    { color: "#333", alpha: 77 },
    { color: "#33333G", alpha: 77 },
    { color: "#333333", alpha: 256 },
    { color: "#333333", alpha: 25.5 },
  ])("refuses $color at alpha $alpha", ({ color, alpha }) => {
    expect(() => withAlpha(color as `#${string}`, alpha)).toThrow(RangeError);
  });
});

describe("alphaOf", () => {
  // 0.3 and 0.1 fall halfway, at 76.5 and 25.5, and are rounded up.
  it.each([
    { opacity: 0.3, alpha: 77 },
    { opacity: 0.2, alpha: 51 },
    { opacity: 0.1, alpha: 26 },
  ])("rounds opacity $opacity to alpha $alpha", ({ opacity, alpha }) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });
});

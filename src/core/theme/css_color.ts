import type { HexColor } from "../../util/color_swatch";

/**
 * `color` with the given alpha (0 to 255) as a CSS colour. The theme's translucent colours are
 * defined by their alpha byte, so the CSS alpha is that byte over 255 rather than a rounded
 * opacity.
 */
export function withAlpha(color: HexColor, alpha: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new RangeError(`Not a #RRGGBB colour: ${color}`);
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 255)
    throw new RangeError(`Not an alpha byte: ${alpha}`);
  const channel = (start: number) => Number.parseInt(color.slice(start, start + 2), 16);
  const opacity = Number((alpha / 255).toFixed(4));
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/** The alpha byte of an opacity as the toolkit rounds it: 0.3 gives 77, 0.2 gives 51, 0.1 gives 26. */
export function alphaOf(opacity: number): number {
  return Math.round(opacity * 255);
}

/** An opaque colour as CSS writes it, "#RRGGBB". */
export type HexColor = `#${string}`;

export type ShadeLevel = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * A brand's primary colour with its shades. Not every swatch defines every level, so a shade is
 * looked up as optional; the screens use the primary colour and shade 500 only.
 */
export interface ColorSwatch {
  readonly primary: HexColor;
  readonly shades: Readonly<Partial<Record<ShadeLevel, HexColor>>>;
}

import type { ColorSwatch } from "./color_swatch";

/**
 * The brands the service is sold under. A member's value is its name, which is also the brand's
 * text form: the share-contacts text shows it as it is.
 */
export enum Brand {
  quillora = "quillora",
  marvellin = "marvellin",
  gildrano = "gildrano",
  plimm = "plimm",
  vorlind = "vorlind",
  cadrelle = "cadrelle",
  skavenda = "skavenda",
  rendaloo = "rendaloo",
  trumbelo = "trumbelo",
  wexhollow = "wexhollow",
  ostravel = "ostravel",
  dunmaro = "dunmaro",
  brimcore = "brimcore",
  kelbrant = "kelbrant",
  elvaquin = "elvaquin",
  yarbelle = "yarbelle",
  hestravo = "hestravo",
  ustoria = "ustoria",
  tandrivo = "tandrivo",
  zimbarro = "zimbarro",
  ivernot = "ivernot",
  jorvalle = "jorvalle",
}

/** The account's brand number (1 to 22) to its brand; any other number has none. */
export const brandNumberMapping: Readonly<Partial<Record<number, Brand>>> = Object.freeze({
  1: Brand.quillora,
  2: Brand.marvellin,
  3: Brand.gildrano,
  4: Brand.plimm,
  5: Brand.vorlind,
  6: Brand.cadrelle,
  7: Brand.skavenda,
  8: Brand.rendaloo,
  9: Brand.trumbelo,
  10: Brand.wexhollow,
  11: Brand.ostravel,
  12: Brand.dunmaro,
  13: Brand.brimcore,
  14: Brand.kelbrant,
  15: Brand.elvaquin,
  16: Brand.yarbelle,
  17: Brand.hestravo,
  18: Brand.ustoria,
  19: Brand.tandrivo,
  20: Brand.zimbarro,
  21: Brand.ivernot,
  22: Brand.jorvalle,
});

// Only the primary colour and shade 500 reach the screens; the other shades are kept so that
// every swatch stays what the brand defines.
export const quilloraColor: ColorSwatch = {
  primary: "#990000",
  shades: {
    300: "#E53935",
    400: "#D32F2F",
    500: "#990000",
    600: "#B71C1C",
    700: "#C62828",
    800: "#C62828",
    900: "#B71C1C",
  },
};

export const gildranoColor: ColorSwatch = {
  primary: "#990000",
  shades: {
    50: "#E57373",
    100: "#EF5350",
    200: "#F44336",
    300: "#E53935",
    400: "#D32F2F",
    500: "#990000",
    600: "#B71C1C",
    700: "#C62828",
    800: "#C62828",
    900: "#B71C1C",
  },
};

export const fornessaColor: ColorSwatch = { primary: "#990000", shades: gildranoColor.shades };

export const kelbrantColor: ColorSwatch = {
  primary: "#004278",
  shades: {
    50: "#004278",
    100: "#004278",
    200: "#004278",
    300: "#004278",
    400: "#004278",
    500: "#004278",
    600: "#004278",
    700: "#004278",
    800: "#004278",
    900: "#00204B",
  },
};

export const zimbarroColor: ColorSwatch = { primary: "#004278", shades: kelbrantColor.shades };

export const tandrivoColor: ColorSwatch = {
  primary: "#556780",
  shades: {
    50: "#0C8BBF",
    100: "#0C8BBF",
    200: "#0C8BBF",
    300: "#0C8BBF",
    400: "#0C8BBF",
    500: "#556780",
    600: "#0C8BBF",
    700: "#0C8BBF",
    800: "#0C8BBF",
    900: "#21629A",
  },
};

export const ivernotColor: ColorSwatch = {
  primary: "#3C996A",
  shades: {
    50: "#3C996A",
    100: "#3C996A",
    200: "#3C996A",
    300: "#3C996A",
    400: "#3C996A",
    500: "#3C996A",
    600: "#3C996A",
    700: "#3C996A",
    800: "#3C996A",
    900: "#3C996A",
  },
};

export const jorvalleColor: ColorSwatch = {
  primary: "#556780",
  shades: {
    50: "#004278",
    100: "#004278",
    200: "#004278",
    300: "#004278",
    400: "#004278",
    500: "#556780",
    600: "#004278",
    700: "#004278",
    800: "#004278",
    900: "#00204B",
  },
};

/** The brands with a colour of their own; the others keep the toolkit's default. */
export const brandsColorMapping: Readonly<Partial<Record<Brand, ColorSwatch>>> = Object.freeze({
  [Brand.quillora]: quilloraColor,
  [Brand.marvellin]: quilloraColor,
  [Brand.gildrano]: gildranoColor,
  [Brand.kelbrant]: kelbrantColor,
  [Brand.elvaquin]: fornessaColor,
  [Brand.tandrivo]: tandrivoColor,
  [Brand.zimbarro]: zimbarroColor,
  [Brand.ivernot]: ivernotColor,
  [Brand.jorvalle]: jorvalleColor,
});

/** The brand as the chat service receives it: the member's name in upper case, "QUILLORA". */
export function brandNameForBackend(of: Brand): string {
  return of.toUpperCase();
}

// The secondary start-up sets the engine's brand from the account; the main start-up hands its
// brand to the main app instead, so in the main engine this stays the first brand.
let brand: Brand = Brand.quillora;

/** The engine's current brand, read by the chat screens. */
export function getBrand(): Brand {
  return brand;
}

export function setBrand(value: Brand): void {
  brand = value;
}

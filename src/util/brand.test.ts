/*
 * Checks the brand tables, the two text forms of a brand and the module's current brand. The
 * tables are only looked up, by number or by brand, while the current brand is shared module state
 * that has to be put back after a test sets it.
 */
import {
  Brand,
  brandNameForBackend,
  brandNumberMapping,
  brandsColorMapping,
  getBrand,
  setBrand,
} from "./brand";

describe("brandNumberMapping", () => {
  it("maps the numbers 1 to 22 onto the 22 brands, each brand once", () => {
    const mapped = Array.from({ length: 22 }, (_, index) => brandNumberMapping[index + 1]);
    // Comparing sets ignores order but not gaps: a brand used twice among the 22 numbers would
    // leave another out, and a missing number would add undefined.
    expect(new Set(mapped)).toStrictEqual(new Set(Object.values(Brand)));
  });

  it.each([
    { number: 1, brand: Brand.quillora },
    { number: 2, brand: Brand.marvellin },
    { number: 15, brand: Brand.elvaquin },
    { number: 22, brand: Brand.jorvalle },
  ])("maps $number to $brand", ({ number, brand }) => {
    expect(brandNumberMapping[number]).toBe(brand);
  });

  // Keys just outside the range and ones that are no whole number; 1.5 and NaN are looked up as
  // the property names "1.5" and "NaN".
  it.each([0, 23, -1, 1.5, Number.NaN])("has no brand for %s", (number) => {
    expect(brandNumberMapping[number]).toBeUndefined();
  });
});

describe("brandsColorMapping", () => {
  it.each([
    { number: 2, primary: "#990000", shade500: "#990000" },
    { number: 15, primary: "#990000", shade500: "#990000" },
    { number: 19, primary: "#556780", shade500: "#556780" },
    { number: 20, primary: "#004278", shade500: "#004278" },
    { number: 21, primary: "#3C996A", shade500: "#3C996A" },
  ])("gives brand number $number the primary colour $primary", ({ number, primary, shade500 }) => {
    const brand = brandNumberMapping[number];
    // Matches only the listed properties, so the other shades may differ.
    expect(brand && brandsColorMapping[brand]).toMatchObject({ primary, shades: { 500: shade500 } });
  });

  it("has a colour for nine brands only, and none for brand number 7", () => {
    expect(brandsColorMapping[Brand.skavenda]).toBeUndefined();
    const coloured = Object.values(Brand).filter((brand) => brandsColorMapping[brand] !== undefined);
    expect(coloured).toHaveLength(9);
  });

  it("leaves the lightest shades of the first brand's colour undefined", () => {
    expect(brandsColorMapping[Brand.quillora]?.shades).not.toHaveProperty("50");
    expect(brandsColorMapping[Brand.gildrano]?.shades[50]).toBe("#E57373");
  });
});

describe("brand names", () => {
  it.each([
    { brand: Brand.quillora, backend: "QUILLORA" },
    { brand: Brand.jorvalle, backend: "JORVALLE" },
  ])("sends $brand to the chat service as $backend", ({ brand, backend }) => {
    expect(brandNameForBackend(brand)).toBe(backend);
  });

  it("shows a brand by its member name", () => {
    expect(`${Brand.marvellin}`).toBe("marvellin");
  });
});

describe("the engine's brand", () => {
  // Without this the brand set below would outlive its test, since it lives in a module variable.
  afterEach(() => setBrand(Brand.quillora));

  it("is the first brand until a start-up sets it", () => {
    expect(getBrand()).toBe(Brand.quillora);
    setBrand(Brand.zimbarro);
    expect(getBrand()).toBe(Brand.zimbarro);
  });
});

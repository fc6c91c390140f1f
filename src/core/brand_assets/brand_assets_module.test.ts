/*
 * Checks what the brand assets module puts into a service locator, through both the strict and the
 * tolerant registration. Each test uses fresh locators, runs one or two registrations with brand
 * numbers 3 and 14, and reads the result back through the tokens. The differing numbers reveal
 * which run made a provider. Strict registration must throw on a repeat, while the tolerant one
 * keeps what is there and adds what is absent.
 */
import { AlreadyRegisteredError, ServiceLocator } from "../../platform/service_locator/service_locator";
import { registerBrand, registerBrandTolerantly } from "../feature_module/feature_modules";
import { LogService } from "../util/log_service";
import { brandAssetsModule } from "./brand_assets_module";
import { BrandAssetsTokens } from "./brand_assets_tokens";
import { ImageAssetType } from "./image_asset_type";

const {
  brandAssets: brandAssetsToken,
  imageBrandAssets: imageBrandAssetsToken,
  svgBrandAssets: svgBrandAssetsToken,
} = BrandAssetsTokens;

// The main start-up's registration, and the secondary one's that tolerates repeats.
const initAssetsProvider = (brandNumber: number, logService: LogService, locator: ServiceLocator) =>
  registerBrand([brandAssetsModule], { locator, brandNumber, logService });
const initSecondaryAssetsProvider = (brandNumber: number, logService: LogService, locator: ServiceLocator) =>
  registerBrandTolerantly([brandAssetsModule], { locator, brandNumber, logService });

/**
 * Summarises a locator as plain values to compare. The two "shares" flags test identity, not
 * equality: `BrandAssets` must hold the very instances registered under the other tokens, not
 * copies for the same brand.
 */
function providers(locator: ServiceLocator) {
  const brandAssets = locator.get(brandAssetsToken);
  return {
    imageBrandId: locator.get(imageBrandAssetsToken).brandId,
    svgBrandId: locator.get(svgBrandAssetsToken).brandId,
    sharesImages: brandAssets.imageBrandAssets === locator.get(imageBrandAssetsToken),
    sharesSvgs: brandAssets.svgBrandAssets === locator.get(svgBrandAssetsToken),
  };
}

// On an empty locator both registrations must give the same result, so one test body covers them.
describe.each([
  { variant: "initAssetsProvider", init: initAssetsProvider },
  { variant: "initSecondaryAssetsProvider", init: initSecondaryAssetsProvider },
])("$variant", ({ init }) => {
  it("registers the three providers for the brand number, BrandAssets over the other two", () => {
    const locator = new ServiceLocator();
    const logService = new LogService();
    init(14, logService, locator);
    expect(providers(locator)).toStrictEqual({
      imageBrandId: 14,
      svgBrandId: 14,
      sharesImages: true,
      sharesSvgs: true,
    });
    expect(locator.get(imageBrandAssetsToken).logService).toBe(logService);
    // Goes through `BrandAssets` to a path, so the brand number is shown to affect the picture
    // chosen and not just the stored id.
    expect(locator.get(brandAssetsToken).imageBrandAssets.pathOf(ImageAssetType.secretary)).toBe(
      "assets/secretary/secretary_kelbrant.png",
    );
  });
});

describe("a second run in one engine", () => {
  it("ends the main start-up's registration with an error", () => {
    const locator = new ServiceLocator();
    initAssetsProvider(3, new LogService(), locator);
    // The other brand number makes no difference: the tokens are already taken by the first run.
    expect(() => initAssetsProvider(14, new LogService(), locator)).toThrow(AlreadyRegisteredError);
  });

  it("leaves the secondary start-up's first providers in place, without an error", () => {
    const locator = new ServiceLocator();
    initSecondaryAssetsProvider(3, new LogService(), locator);
    const first = locator.get(brandAssetsToken);
    initSecondaryAssetsProvider(14, new LogService(), locator);
    // Identity shows that the first instance survived; the ids below show that its two parts still
    // belong to brand 3 and not to 14.
    expect(locator.get(brandAssetsToken)).toBe(first);
    expect(providers(locator)).toMatchObject({ imageBrandId: 3, svgBrandId: 3 });
  });

  it("still registers in the secondary start-up what an earlier run left out", () => {
    const locator = new ServiceLocator();
    initAssetsProvider(3, new LogService(), locator);
    const locatorWithImagesOnly = new ServiceLocator();
    // Sets up a half-filled locator holding just the image provider of brand 3. The tolerant run
    // for 14 then keeps that provider, creates the vector one for 14, and builds `BrandAssets`
    // from whatever the locator holds, so the result mixes 3 and 14 while both parts are still
    // shared.
    locatorWithImagesOnly.registerSingleton(imageBrandAssetsToken, locator.get(imageBrandAssetsToken));
    initSecondaryAssetsProvider(14, new LogService(), locatorWithImagesOnly);
    expect(providers(locatorWithImagesOnly)).toStrictEqual({
      imageBrandId: 3,
      svgBrandId: 14,
      sharesImages: true,
      sharesSvgs: true,
    });
  });
});

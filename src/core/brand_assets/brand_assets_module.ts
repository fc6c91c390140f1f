import type { FeatureModule } from "../feature_module/feature_module";
import { BrandAssets } from "./brand_assets";
import { BrandAssetsTokens } from "./brand_assets_tokens";
import { ImageBrandAssets } from "./image_brand_assets";
import { SvgBrandAssets } from "./svg_brand_assets";

/** The brand's pictures, registered once the account's brand number is known. */
export const brandAssetsModule: FeatureModule = {
  name: "brand assets",
  // In this order: `BrandAssets` takes the other two from the registry.
  brand: [
    ({ locator, brandNumber, logService }) =>
      locator.registerSingleton(
        BrandAssetsTokens.imageBrandAssets,
        new ImageBrandAssets(brandNumber, logService),
      ),
    ({ locator, brandNumber, logService }) =>
      locator.registerSingleton(
        BrandAssetsTokens.svgBrandAssets,
        new SvgBrandAssets(brandNumber, logService),
      ),
    ({ locator }) =>
      locator.registerSingleton(
        BrandAssetsTokens.brandAssets,
        new BrandAssets(
          locator.get(BrandAssetsTokens.imageBrandAssets),
          locator.get(BrandAssetsTokens.svgBrandAssets),
        ),
      ),
  ],
};

import { token } from "../../platform/service_locator/service_locator";
import type { BrandAssets } from "./brand_assets";
import type { ImageBrandAssets } from "./image_brand_assets";
import type { SvgBrandAssets } from "./svg_brand_assets";

/** The registry's keys of the brand pictures. Type imports only, so naming them loads no picture. */
export const BrandAssetsTokens = {
  imageBrandAssets: token<ImageBrandAssets>("ImageBrandAssets"),
  svgBrandAssets: token<SvgBrandAssets>("SvgBrandAssets"),
  brandAssets: token<BrandAssets>("BrandAssets"),
} as const;

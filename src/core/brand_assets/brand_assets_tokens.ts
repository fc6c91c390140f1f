import { token } from "../../platform/service_locator/service_locator";
import type { BrandAssets } from "./brand_assets";
import type { ImageBrandAssets } from "./image_brand_assets";
import type { SvgBrandAssets } from "./svg_brand_assets";

export const imageBrandAssetsToken = token<ImageBrandAssets>("ImageBrandAssets");
export const svgBrandAssetsToken = token<SvgBrandAssets>("SvgBrandAssets");
export const brandAssetsToken = token<BrandAssets>("BrandAssets");

import type { ReactElement } from "react";
import type { ImageAssetType } from "./image_asset_type";
import type { ImageBrandAssets } from "./image_brand_assets";
import type { SvgBrandAssets } from "./svg_brand_assets";

/** The entry to the brand's pictures: raster ones through here, vector ones through `svgBrandAssets`. */
export class BrandAssets {
  constructor(
    readonly imageBrandAssets: ImageBrandAssets,
    readonly svgBrandAssets: SvgBrandAssets,
  ) {}

  /** The brand's raster picture of `type` at `width`; throws `NotFoundPictureError` when there is none. */
  getImgAsset(type: ImageAssetType, width: number): ReactElement {
    return this.imageBrandAssets.getAssetByAssetType(type, width);
  }
}

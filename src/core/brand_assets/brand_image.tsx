import type { BrandAssets } from "./brand_assets";
import type { ImageAssetType } from "./image_asset_type";

export interface BrandImageProps {
  readonly assets: BrandAssets;
  readonly type: ImageAssetType;
  /** Logical width in CSS pixels; the height follows the picture's aspect ratio. */
  readonly width: number;
}

/** The brand's raster picture of `type`; rendering fails with `NotFoundPictureError` when there is none. */
export function BrandImage({ assets, type, width }: BrandImageProps) {
  return assets.getImgAsset(type, width);
}

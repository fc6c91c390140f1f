import type { BrandAssets } from "./brand_assets";
import type { SvgAssetType } from "./svg_asset_type";

export interface BrandSvgProps {
  readonly assets: BrandAssets;
  readonly type: SvgAssetType;
  /** Any CSS colour; every painted pixel of the picture takes it. */
  readonly color: string;
  /** Width in CSS pixels; the height follows the picture's aspect ratio. */
  readonly width: number;
}

/** The brand's vector picture of `type`; rendering fails with `NotFoundPictureError` when there is none. */
export function BrandSvg({ assets, type, color, width }: BrandSvgProps) {
  return assets.svgBrandAssets.getAssetByAssetType(color, type, width);
}

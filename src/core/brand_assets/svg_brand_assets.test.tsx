/*
 * Pins down the vector picture paths per brand number and the way a picture is tinted. Path tests
 * call pathOf directly, with the brand logo as the one kind that depends on the number. The last
 * test renders BrandSvg through BrandAssets and inspects the coloured box and the image inside it.
 */
import { render } from "@testing-library/react";
import { LogService } from "../util/log_service";
import { BrandAssets } from "./brand_assets";
import { BrandSvg } from "./brand_svg";
import { ImageBrandAssets } from "./image_brand_assets";
import { SvgAssetType } from "./svg_asset_type";
import { SvgBrandAssets } from "./svg_brand_assets";

const forBrand = (brandId: number) => new SvgBrandAssets(brandId, new LogService());

describe("SvgBrandAssets", () => {
  // File names don't always follow the type's name, as "Group 98873.svg" and "ic_info-area.svg"
  // show. Numbers 7 and 0 have no logo but still get the general icons.
  it.each([
    { brandId: 3, type: SvgAssetType.brand_logo, path: "assets/gildrano_brand_logo.svg" },
    { brandId: 14, type: SvgAssetType.brand_logo, path: "assets/kelbrant_brand_logo.svg" },
    { brandId: 15, type: SvgAssetType.brand_logo, path: "assets/elvaquin_brand_logo.svg" },
    {
      brandId: 14,
      type: SvgAssetType.address_book_phone_icon,
      path: "assets/address_book/address_book_phone_icon.svg",
    },
    { brandId: 1, type: SvgAssetType.group_98873, path: "assets/Group 98873.svg" },
    { brandId: 7, type: SvgAssetType.ic_dowload, path: "assets/ic_dowload.svg" },
    { brandId: 0, type: SvgAssetType.ic_info_area, path: "assets/ic_info-area.svg" },
  ])("answers brand number $brandId's $type with $path", ({ brandId, type, path }) => {
    expect(forBrand(brandId).pathOf(type)).toBe(path);
  });

  // Numbers 1, 2 and 22 have raster tables of their own, yet no logo: the two kinds of tables are
  // independent.
  it.each([1, 2, 7, 22, 23])("has no brand logo for brand number %i", (brandId) => {
    expect(() => forBrand(brandId).pathOf(SvgAssetType.brand_logo)).toThrow("Not found picture");
    expect(() => forBrand(brandId).getAssetByAssetType("#333333", SvgAssetType.brand_logo, 24)).toThrow(
      "Not found picture",
    );
  });

  it("paints the picture in the caller's colour at the asked width, shaped by the picture itself", () => {
    const assets = new BrandAssets(new ImageBrandAssets(1, new LogService()), forBrand(1));
    const { container } = render(
      <BrandSvg assets={assets} type={SvgAssetType.address_book_no_item} color="#BFBFBF" width={160} />,
    );
    const tinted = container.querySelector<HTMLElement>("[data-asset-path]");
    // The inner image is invisible and only gives the box its size, so the width is read from it
    // and the colour from the box.
    const sizing = tinted?.querySelector("img");
    // The DOM returns #BFBFBF as rgb(191, 191, 191), since BF is 191. The mask may be readable
    // under the prefixed or the plain property, so either is accepted.
    expect({
      path: tinted?.dataset.assetPath,
      colour: tinted?.style.backgroundColor,
      mask: tinted?.style.getPropertyValue("-webkit-mask-image") || tinted?.style.maskImage,
      width: sizing?.getAttribute("width"),
      hidden: sizing?.style.opacity,
    }).toStrictEqual({
      path: "assets/address_book/address_book_no_item.svg",
      colour: "rgb(191, 191, 191)",
      mask: `url("${sizing?.getAttribute("src")}")`,
      width: "160",
      hidden: "0",
    });
  });
});

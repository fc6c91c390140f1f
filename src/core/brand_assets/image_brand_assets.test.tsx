/*
 * Pins down which raster picture each brand number gets and what happens when there is none. The
 * first two tests call pathOf on an ImageBrandAssets built for one number, covering a brand's own
 * entry, the fallback to the general table and the failure when both lack the kind. The last test
 * goes through BrandAssets and BrandImage to the rendered img element, so it also covers the step
 * from path to bundled file.
 */
import { render } from "@testing-library/react";
import { LogService } from "../util/log_service";
import { BrandAssets } from "./brand_assets";
import { BrandImage } from "./brand_image";
import { ImageAssetType } from "./image_asset_type";
import { ImageBrandAssets } from "./image_brand_assets";
import { NotFoundPictureError } from "./not_found_picture_error";
import { SvgBrandAssets } from "./svg_brand_assets";

const forBrand = (brandId: number) => new ImageBrandAssets(brandId, new LogService());

describe("ImageBrandAssets", () => {
  // Number 7 has no table at all, while 14 has one without app_referral_pic; both end at the
  // general table. A path can't be built from one brand name: 15 uses "ombrisa" for the avatar and
  // "elvaquin" for the secretary, and 19 and 20 share one document picture.
  it.each([
    { brandId: 2, type: ImageAssetType.secretary, path: "assets/secretary/secretary_quillora.png" },
    { brandId: 7, type: ImageAssetType.secretary, path: "assets/secretary/secretary_quillora.png" },
    { brandId: 7, type: ImageAssetType.img_info_doc_detail, path: "assets/img_info_doc_detail.png" },
    { brandId: 3, type: ImageAssetType.banana, path: "assets/banana.png" },
    { brandId: 15, type: ImageAssetType.secretary, path: "assets/secretary/secretary_elvaquin.png" },
    {
      brandId: 15,
      type: ImageAssetType.olvy_avatar,
      path: "/chat_ui/lib/assets/bot/olvy_avatar_ombrisa.png",
    },
    {
      brandId: 19,
      type: ImageAssetType.img_info_doc_detail,
      path: "assets/img_info_doc_detail_jorvalle.png",
    },
    {
      brandId: 20,
      type: ImageAssetType.img_info_doc_detail,
      path: "assets/img_info_doc_detail_jorvalle.png",
    },
    // a brand table without the type falls back to the general one
    { brandId: 14, type: ImageAssetType.app_referral_pic, path: "assets/app_referral_pic.png" },
    {
      brandId: 21,
      type: ImageAssetType.address_book_share_contact_image,
      path: "assets/address_book/address_book_share_contact_image.png",
    },
    // numbers without a brand get the general pictures
    { brandId: 0, type: ImageAssetType.secretary, path: "assets/secretary/secretary_quillora.png" },
    { brandId: 23, type: ImageAssetType.img_info_doc_detail, path: "assets/img_info_doc_detail.png" },
  ])("answers brand number $brandId's $type with $path", ({ brandId, type, path }) => {
    expect(forBrand(brandId).pathOf(type)).toBe(path);
  });

  // These kinds are absent from the general table, so having a table of one's own doesn't help: 21
  // has one, but without olvy_avatar, and fails just as 7 does.
  it.each([
    { brandId: 7, type: ImageAssetType.olvy_avatar },
    { brandId: 21, type: ImageAssetType.olvy_avatar },
    { brandId: 2, type: ImageAssetType.chat_agent_logo },
    { brandId: 1, type: ImageAssetType.banana },
    { brandId: 22, type: ImageAssetType.app_referral_secretary },
  ])("fails brand number $brandId's $type with 'Not found picture'", ({ brandId, type }) => {
    const assets = forBrand(brandId);
    expect(() => assets.pathOf(type)).toThrow(new NotFoundPictureError(type));
    // No render is needed here: the path is looked up while the element is being built, so the
    // call itself throws.
    expect(() => assets.getAssetByAssetType(type, 48)).toThrow("Not found picture");
  });

  it("draws the brand's picture at the asked width", () => {
    // BrandAssets needs both providers, though only the raster one matters for this picture.
    const assets = new BrandAssets(forBrand(14), new SvgBrandAssets(14, new LogService()));
    const { container } = render(<BrandImage assets={assets} type={ImageAssetType.secretary} width={48} />);
    const image = container.querySelector("img");
    // The src is matched by part of its name only, because the bundler decides the rest of the
    // URL.
    expect({
      path: image?.dataset.assetPath,
      width: image?.getAttribute("width"),
      file: image?.getAttribute("src"),
    }).toStrictEqual({
      path: "assets/secretary/secretary_kelbrant.png",
      width: "48",
      file: expect.stringContaining("secretary_kelbrant"),
    });
  });
});

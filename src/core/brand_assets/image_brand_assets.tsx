/*
 * Chooses a brand's raster picture by number and kind and wraps it in an element. Two constant
 * tables hold the asset paths, and pathOf looks in the brand's own table first and in the general
 * one second. getAssetByAssetType builds on pathOf and hands the path to AssetImage, so both fail
 * in the same way for a kind that neither table has. The paths are plain strings here; whether the
 * bundle has a file for them is not checked in this step.
 */
import type { ReactElement } from "react";
import type { LogService } from "../util/log_service";
import { AssetImage } from "./asset_image";
import { ImageAssetType } from "./image_asset_type";
import { NotFoundPictureError } from "./not_found_picture_error";

/**
 * Partial lets a table leave kinds out, so a lookup may give undefined and pathOf has to handle
 * it. A new ImageAssetType member therefore compiles without any entry here and fails only when it
 * is asked for.
 */
type ImageTable = Readonly<Partial<Record<ImageAssetType, string>>>;

/**
 * olvy_avatar, chat_agent_logo, banana and app_referral_secretary have no entry here, so they
 * exist just for the brands whose own table names them.
 */
const generalTable: ImageTable = {
  [ImageAssetType.secretary]: "assets/secretary/secretary_quillora.png",
  [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail.png",
  [ImageAssetType.app_referral_pic]: "assets/app_referral_pic.png",
  [ImageAssetType.address_book_share_contact_image]:
    "assets/address_book/address_book_share_contact_image.png",
};

// By brand number; a brand's table names only what differs from the general one.
const brandTables: ReadonlyMap<number, ImageTable> = new Map<number, ImageTable>([
  [
    1,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_quillora.png",
      [ImageAssetType.chat_agent_logo]: "/chat_ui/lib/assets/chat_agent_logo.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_quillora.png",
    },
  ],
  [2, { [ImageAssetType.secretary]: "assets/secretary/secretary_quillora.png" }],
  [
    3,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_gildrano.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_gildrano.png",
      [ImageAssetType.banana]: "assets/banana.png",
    },
  ],
  [
    14,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_kelbrant.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_kelbrant.png",
      [ImageAssetType.app_referral_secretary]: "assets/app_referral_secretary_kelbrant.png",
      [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail_kelbrant.png",
    },
  ],
  [
    15,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_ombrisa.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_elvaquin.png",
    },
  ],
  [
    19,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_kappolt.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_tandrivo.png",
      [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail_jorvalle.png",
    },
  ],
  [
    20,
    {
      [ImageAssetType.olvy_avatar]: "/chat_ui/lib/assets/bot/olvy_avatar_zimbarro.png",
      [ImageAssetType.secretary]: "assets/secretary/secretary_zimbarro.png",
      [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail_jorvalle.png",
    },
  ],
  [
    21,
    {
      [ImageAssetType.secretary]: "assets/secretary/secretary_ivernot.png",
      [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail_ivernot.png",
    },
  ],
  [
    22,
    {
      [ImageAssetType.secretary]: "assets/secretary/secretary_jorvalle.png",
      [ImageAssetType.img_info_doc_detail]: "assets/img_info_doc_detail_jorvalle.png",
    },
  ],
]);

/** The raster pictures of the account's brand. */
export class ImageBrandAssets {
  /**
   * The number is not validated and stays fixed for the instance; another brand needs a new
   * instance.
   */
  constructor(
    /** The account's brand number; one without a table of its own gets the general pictures. */
    readonly brandId: number,
    readonly logService: LogService,
  ) {}

  /** The asset path of the brand's picture of `type`; throws {@link NotFoundPictureError} when there is none. */
  pathOf(type: ImageAssetType): string {
    // Number 15 with secretary finds its own entry; 15 with img_info_doc_detail gets undefined
    // from its table and takes the general path; 7 has no table, so the optional chaining gives
    // undefined and the general table answers. Number 1 with banana misses in both and leaves path
    // undefined.
    const path = brandTables.get(this.brandId)?.[type] ?? generalTable[type];
    if (path === undefined) throw new NotFoundPictureError(type);
    return path;
  }

  /** The brand's picture of `type` at `width`; throws {@link NotFoundPictureError} when there is none. */
  getAssetByAssetType(type: ImageAssetType, width: number): ReactElement {
    // pathOf runs before the element exists, so a missing kind throws in the caller's own call and
    // not later, when AssetImage renders.
    return <AssetImage path={this.pathOf(type)} width={width} />;
  }
}

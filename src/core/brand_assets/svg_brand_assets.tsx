import type { ReactElement } from "react";
import type { LogService } from "../util/log_service";
import { NotFoundPictureError } from "./not_found_picture_error";
import { SvgAssetType } from "./svg_asset_type";
import { TintedAssetSvg } from "./tinted_asset_svg";

// The general table has no brand logo: only three brands have one.
const generalTable: Readonly<Record<Exclude<SvgAssetType, SvgAssetType.brand_logo>, string>> = {
  [SvgAssetType.ic_navigation_app_refferal]: "assets/ic_navigation_app_refferal.svg",
  [SvgAssetType.ic_feedback_idea]: "assets/ic_feedback_idea.svg",
  [SvgAssetType.ic_feedback_praise]: "assets/ic_feedback_praise.svg",
  [SvgAssetType.ic_feedback_problem]: "assets/ic_feedback_problem.svg",
  [SvgAssetType.ic_feedback_question]: "assets/ic_feedback_question.svg",
  [SvgAssetType.ic_feedback_screenshot]: "assets/ic_feedback_screenshot.svg",
  [SvgAssetType.bg_no_info]: "assets/bg_no_info.svg",
  [SvgAssetType.expand_more_24px]: "assets/expand_more-24px.svg",
  [SvgAssetType.group_98873]: "assets/Group 98873.svg",
  [SvgAssetType.group_98892]: "assets/Group 98892.svg",
  [SvgAssetType.group_98898]: "assets/Group 98898.svg",
  [SvgAssetType.ic_arrow_back_black_24px]: "assets/ic_arrow_back_black_24px.svg",
  [SvgAssetType.ic_dowload]: "assets/ic_dowload.svg",
  [SvgAssetType.ic_download]: "assets/ic_download.svg",
  [SvgAssetType.ic_empty_doc]: "assets/ic_empty_doc.svg",
  [SvgAssetType.ic_info_sort]: "assets/ic_info_sort.svg",
  [SvgAssetType.ic_info_area]: "assets/ic_info-area.svg",
  [SvgAssetType.ic_new_window]: "assets/ic_new_window.svg",
  [SvgAssetType.ic_open]: "assets/ic_open.svg",
  [SvgAssetType.ic_pdf]: "assets/ic_pdf.svg",
  [SvgAssetType.img_info_doc]: "assets/img_Info_doc.svg",
  [SvgAssetType.protip_icon]: "assets/protip_icon.svg",
  [SvgAssetType.rectangle_144891]: "assets/Rectangle 144891.svg",
  [SvgAssetType.address_book_address_icon]: "assets/address_book/address_book_address_icon.svg",
  [SvgAssetType.address_book_bin_icon]: "assets/address_book/address_book_bin_icon.svg",
  [SvgAssetType.address_book_company_icon]: "assets/address_book/address_book_company_icon.svg",
  [SvgAssetType.address_book_email_icon]: "assets/address_book/address_book_email_icon.svg",
  [SvgAssetType.address_book_fax_icon]: "assets/address_book/address_book_fax_icon.svg",
  [SvgAssetType.address_book_label_icon]: "assets/address_book/address_book_label_icon.svg",
  [SvgAssetType.address_book_no_item]: "assets/address_book/address_book_no_item.svg",
  [SvgAssetType.address_book_person_icon]: "assets/address_book/address_book_person_icon.svg",
  [SvgAssetType.address_book_phone_icon]: "assets/address_book/address_book_phone_icon.svg",
  [SvgAssetType.address_book_filter_icon]: "assets/address_book/address_book_filter_icon.svg",
  [SvgAssetType.icons_whatsapp]: "assets/icons_whatsapp.svg",
  [SvgAssetType.end_chat]: "assets/end_chat.svg",
};

// By brand number.
const brandLogos: ReadonlyMap<number, string> = new Map([
  [3, "assets/gildrano_brand_logo.svg"],
  [14, "assets/kelbrant_brand_logo.svg"],
  [15, "assets/elvaquin_brand_logo.svg"],
]);

/** The vector pictures and icons of the account's brand, each drawn in the caller's colour. */
export class SvgBrandAssets {
  constructor(
    /** The account's brand number; only the brand logo depends on it. */
    readonly brandId: number,
    readonly logService: LogService,
  ) {}

  /** The asset path of the brand's picture of `type`; throws {@link NotFoundPictureError} when there is none. */
  pathOf(type: SvgAssetType): string {
    const path = type === SvgAssetType.brand_logo ? brandLogos.get(this.brandId) : generalTable[type];
    if (path === undefined) throw new NotFoundPictureError(type);
    return path;
  }

  /**
   * The brand's picture of `type` at `width`, every painted pixel in `color` (any CSS colour);
   * throws {@link NotFoundPictureError} when there is none.
   */
  getAssetByAssetType(color: string, type: SvgAssetType, width: number): ReactElement {
    return <TintedAssetSvg path={this.pathOf(type)} color={color} width={width} />;
  }
}

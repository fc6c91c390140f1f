/** The brand's raster pictures, by kind. */
export enum ImageAssetType {
  /**
   * The general table lacks this kind, so a brand whose own table omits it gets
   * NotFoundPictureError.
   */
  olvy_avatar = "olvy_avatar",
  chat_agent_logo = "chat_agent_logo",
  secretary = "secretary",
  banana = "banana",
  app_referral_secretary = "app_referral_secretary",
  img_info_doc_detail = "img_info_doc_detail",
  app_referral_pic = "app_referral_pic",
  address_book_share_contact_image = "address_book_share_contact_image",
}

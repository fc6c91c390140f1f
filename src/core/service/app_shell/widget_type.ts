/** The screens of the secondary entry points, one per entry point. */
export enum WidgetType {
  followUpChat = "followUpChat",
  recentChatMessage = "recentChatMessage",
  chatWithUs = "chatWithUs",
  addressBook = "addressBook",
  infoDocument = "infoDocument",
}

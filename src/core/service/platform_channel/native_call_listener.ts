/** The host-to-module methods of the method channel, one member per method, named like it. */
export enum NativeCallListener {
  setLanguage = "setLanguage",
  setAccountToken = "setAccountToken",
  setRoute = "setRoute",
  setChatData = "setChatData",
  endChatButtonClicked = "endChatButtonClicked",
  startChatButtonClicked = "startChatButtonClicked",
  muteChatNotificationButtonClicked = "muteChatNotificationButtonClicked",
  refreshAddressBookIfNeeded = "refreshAddressBookIfNeeded",
  onContactSyncProgressUpdated = "onContactSyncProgressUpdated",
  onUserLogout = "onUserLogout",
  setForwardChatStatus = "setForwardChatStatus",
}

/** Method name to member; exactly the eleven methods. A name that is not a key selects nothing. */
export const stringToNativeCallListenerMap: ReadonlyMap<string, NativeCallListener> = new Map(
  Object.values(NativeCallListener).map((member) => [member, member]),
);

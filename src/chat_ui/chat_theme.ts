/** The kit's look. There is one theme, `DefaultChatTheme`; the views name what they take from it. */
export interface ChatTheme {
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly inputBackgroundColor: string;
  readonly panelBackgroundColor: string;
  readonly secondaryTextColor: string;
  /** Ten opaque colours; a user's id picks one, so their order decides who gets which. */
  readonly userAvatarNameColors: readonly string[];
}

export const DefaultChatTheme: ChatTheme = {
  primaryColor: "#6F61E8",
  backgroundColor: "#FFFFFF",
  inputBackgroundColor: "#F0F0F0",
  panelBackgroundColor: "#F0F0F0",
  secondaryTextColor: "#9E9CAB",
  userAvatarNameColors: [
    "#FF6767",
    "#66E0DA",
    "#F5A2D9",
    "#F0C722",
    "#6A85E5",
    "#FD9A6F",
    "#92DB6E",
    "#73B8E5",
    "#FD7590",
    "#C78AE5",
  ],
};

/** The platform's navigator around the page: closing the view that holds the module. */
export interface SystemNavigator {
  /** Ends the screen that the host opened: the host closes its view after replying. */
  pop(): Promise<void>;
}

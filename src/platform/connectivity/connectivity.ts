/** Whether the device has a network connection, as the page can tell. One per engine. */
export interface Connectivity {
  /** The state now, readable at once at start. */
  readonly isOnline: boolean;
  /** `listener` hears each later change. Answers the unsubscribe. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}

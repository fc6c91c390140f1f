/**
 * What the store needs of the cached chat user: the id of its user document, below which every room
 * and message path runs. The chat model's `User` takes this place once it exists.
 */
export interface ChatUserRef {
  readonly id: string;
}

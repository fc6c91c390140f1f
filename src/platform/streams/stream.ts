/** What both stream kinds offer a listener. */
export interface Stream<T> {
  /**
   * Starts listening. `onEvent` runs once per event, asynchronously after the event was added;
   * `onDone` once after the stream was closed and every earlier event was delivered. Answers the
   * function that stops listening.
   */
  subscribe(onEvent: (event: T) => void, onDone?: () => void): () => void;
}

/** Adding to a controller after `close()`. */
export class StreamClosedError extends Error {
  override name = "StreamClosedError";
  constructor() {
    super("Cannot add an event to a closed stream");
  }
}

/** A second `subscribe` on a single-subscription stream. */
export class StreamAlreadyListenedError extends Error {
  override name = "StreamAlreadyListenedError";
  constructor() {
    super("A single-subscription stream accepts one listener for its life");
  }
}

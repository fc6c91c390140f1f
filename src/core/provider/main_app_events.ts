import { type BroadcastStream, BroadcastStreamController } from "../../platform/streams/broadcast_stream";

/**
 * What the main app tells its embedded pages of its own accord. A secondary engine has no main app:
 * its events never fire there.
 */
export class MainAppEvents {
  private readonly popContexts = new BroadcastStreamController<void>();

  /**
   * One event before the main app acts on each route event of the host, so that the contact list
   * closes a screen it has open before the page changes under it.
   */
  get addressBookPopContextStream(): BroadcastStream<void> {
    return this.popContexts.stream;
  }

  popContext(): void {
    this.popContexts.add();
  }
}

import type { Closable } from "./closable";

/** Makes its holder on the first `get` and closes it when its owner lets go. */
export class HolderCell<H extends Closable> {
  private holder: H | undefined;

  constructor(private readonly create: () => H) {}

  get(): H {
    this.holder ??= this.create();
    return this.holder;
  }

  close(): void {
    this.holder?.close();
  }

  /** Forgets a holder that was closed; answers whether there was one, so that readers read again. */
  dropClosed(): boolean {
    if (!this.holder?.isClosed) return false;
    this.holder = undefined;
    return true;
  }
}

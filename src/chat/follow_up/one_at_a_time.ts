/**
 * Runs a screen's operations one at a time. Start-ups asked for while anything runs coalesce into
 * one start-up after it (with whatever it then reads as current); an answer asked for while
 * anything runs is dropped, as a second tap on a button that is already at work.
 */
export class OneAtATime {
  private running: Promise<void> | null = null;
  private startWanted = false;

  constructor(
    private readonly startUp: () => Promise<void>,
    private readonly stopped: () => boolean,
  ) {}

  requestStart(): void {
    this.startWanted = true;
    this.running ??= this.drain();
  }

  /** Runs `work` unless something runs already; answers whether it ran. */
  exclusive(work: () => Promise<void>): boolean {
    if (this.running !== null || this.stopped()) return false;
    this.running = (async () => {
      await work();
      this.running = null;
      if (this.startWanted) this.running = this.drain();
    })();
    return true;
  }

  private async drain(): Promise<void> {
    // Runs on from a later microtask, so that `running` is set before it can end.
    await Promise.resolve();
    while (this.startWanted && !this.stopped()) {
      this.startWanted = false;
      await this.startUp();
    }
    this.running = null;
  }
}

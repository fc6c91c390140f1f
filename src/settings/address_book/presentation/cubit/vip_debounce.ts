import type { Disposables } from "../../../../platform/bloc/disposables";
import type { AddressBookEntry } from "../../domain/entities/address_book_entry";

/**
 * The VIP changes that wait for their upload. A burst of taps, each within the delay of the one
 * before, ends in one batch, started by the last tap's timer: an earlier tap's timer finds the list
 * grown, or taken by an upload, and does nothing. The timers are the holder's, so that a screen
 * that closes during the wait does not take the upload with it; `flush` sends at once.
 */
export class VipDebounce<Target> {
  /** Screens ignore a tap on a contact of this list. */
  pending: AddressBookEntry[] = [];
  private target: Target | undefined;
  private readonly waits = new Set<() => void>();

  constructor(
    private readonly timers: Disposables,
    private readonly send: (batch: AddressBookEntry[], target: Target) => Promise<void>,
  ) {}

  /** Completes after the delay; the upload it may start is not waited for. */
  async add(entry: AddressBookEntry, target: Target, delayMs: number): Promise<void> {
    const list = this.pending;
    if (!list.some((waiting) => waiting.id === entry.id)) list.push(entry);
    const noted = list.length;
    this.target = target;
    await this.delay(delayMs);
    if (this.pending !== list || list.length !== noted) return;
    void this.sendPending().catch(() => undefined);
  }

  /** Sends what waits, now, with the last tap's target. */
  async flush(): Promise<void> {
    const waits = [...this.waits];
    this.waits.clear();
    const sent = this.sendPending();
    for (const wake of waits) wake();
    await sent;
  }

  private async sendPending(): Promise<void> {
    const batch = this.pending;
    const target = this.target;
    if (batch.length === 0 || target === undefined) return;
    this.pending = [];
    await this.send(batch, target);
  }

  private delay(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        this.waits.delete(wake);
        cancel();
        resolve();
      };
      this.waits.add(wake);
      const cancel = this.timers.setTimeout(wake, ms);
    });
  }
}

import { type BroadcastStream, BroadcastStreamController } from "../../platform/streams/broadcast_stream";
import type { UserAccount } from "../data/account/user_account";

/**
 * The engine's current account: the start-up fills it with the account it started with, the main
 * app publishes each account it re-fetched after the host's new tokens, and the pages read it.
 * Nothing else writes it, so the account flows one way.
 */
export class CurrentAccount {
  private readonly updates = new BroadcastStreamController<UserAccount>();
  private current: UserAccount | null;

  constructor(startedWith: UserAccount | null = null) {
    this.current = startedWith;
  }

  /** The latest account; null only in an engine that started without one. */
  get account(): UserAccount | null {
    return this.current;
  }

  /**
   * Every published account, delivered after `publish` has returned, to the pages listening then;
   * one published while nobody listens is lost (the pages that start later read `account`).
   */
  get accountUpdatedStream(): BroadcastStream<UserAccount> {
    return this.updates.stream;
  }

  /** A re-fetched account; published again even when it equals the current one. */
  publish(account: UserAccount): void {
    this.current = account;
    this.updates.add(account);
  }
}

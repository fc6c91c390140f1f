import type { AppLifecycle } from "../platform/lifecycle/app_lifecycle";
import type { AppLifecycleState } from "../platform/lifecycle/app_lifecycle_state";
import type { ChatRepository } from "./data/chat_repository";

export type DeviceStatus = "ACTIVE" | "INACTIVE";

/** The chat screens' quiet period: long enough for a host's burst of changes, short for a person. */
export const DEVICE_STATUS_QUIET_MS = 300;

/** In front of the user and taking input: active; anything else: inactive. */
export function deviceStatusOf(state: AppLifecycleState): DeviceStatus {
  return state === "resumed" ? "ACTIVE" : "INACTIVE";
}

export interface DeviceStatusFollowerDeps {
  readonly lifecycle: AppLifecycle;
  /** Writes this device's status on the chat user and in the room; settles when both are written. */
  readonly write: (status: DeviceStatus) => Promise<void>;
  /** The status the chat screen registered the device with at its start. */
  readonly initialStatus: DeviceStatus;
  readonly onWriteFailure: (error: unknown) => void;
  /**
   * How long the lifecycle must stay still before a change is written. A host that sends a burst of
   * changes (a quick switch away and back) then writes once, the latest state, or nothing when the
   * burst ends where it began. 0 writes at the next microtask.
   */
  readonly quietMs?: number;
}

/**
 * Keeps this device's chat status in step with the app's lifecycle while a chat screen is open. Only
 * real changes are written, one write at a time: a change that comes while a write runs waits for
 * it, and of several such changes only the latest is written, so an older status never lands after
 * a newer one.
 */
export class DeviceStatusFollower {
  private readonly write: (status: DeviceStatus) => Promise<void>;
  private readonly onWriteFailure: (error: unknown) => void;
  private readonly unsubscribe: () => void;
  /** What the store holds, or will once the running write is done. */
  private written: DeviceStatus;
  private wanted: DeviceStatus;
  private running: Promise<void> | null = null;
  private closed = false;
  private readonly quietMs: number;
  /** Counts the changes heard, so that the quiet wait can tell whether another came meanwhile. */
  private changes = 0;

  constructor({ lifecycle, write, initialStatus, onWriteFailure, quietMs = 0 }: DeviceStatusFollowerDeps) {
    this.write = write;
    this.quietMs = quietMs;
    this.onWriteFailure = onWriteFailure;
    this.written = initialStatus;
    this.wanted = initialStatus;
    this.unsubscribe = lifecycle.subscribe((state) => this.want(deviceStatusOf(state)));
    this.want(deviceStatusOf(lifecycle.state));
  }

  /** Settles once every wanted status has been written (for tests and for an orderly close). */
  async settled(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  /** Stops following; a write already running finishes. */
  close(): void {
    this.closed = true;
    this.unsubscribe();
  }

  private want(status: DeviceStatus): void {
    if (this.closed) return;
    this.wanted = status;
    this.changes++;
    if (this.running === null && status !== this.written) this.running = this.drain();
  }

  private async drain(): Promise<void> {
    // Runs on from a later microtask, so that `running` is set before it can end.
    await Promise.resolve();
    while (this.wanted !== this.written && !this.closed) {
      await this.quiet();
      if (this.wanted === this.written || this.closed) break;
      const status = this.wanted;
      try {
        await this.write(status);
        this.written = status;
      } catch (error) {
        this.onWriteFailure(error);
        // The store's status is unknown now; the next change is written whatever it is.
        this.written = status;
      }
    }
    this.running = null;
  }

  private async quiet(): Promise<void> {
    if (this.quietMs <= 0) return;
    let seen: number;
    do {
      seen = this.changes;
      await new Promise((resolve) => setTimeout(resolve, this.quietMs));
    } while (seen !== this.changes && !this.closed);
  }
}

/**
 * This device's status on the chat user and in `roomId`, following the lifecycle from a chat screen's
 * start, at which the device was registered "ACTIVE".
 */
export function followDeviceStatus({
  lifecycle,
  repository,
  accountId,
  roomId,
  onWriteFailure,
}: {
  readonly lifecycle: AppLifecycle;
  readonly repository: Pick<ChatRepository, "updateStatusUserData">;
  readonly accountId: number;
  /** The room, or where to read it when the screen's room can change (the service chat's new room). */
  readonly roomId: string | (() => string);
  readonly onWriteFailure: (error: unknown) => void;
}): DeviceStatusFollower {
  const currentRoomId = typeof roomId === "string" ? () => roomId : roomId;
  return new DeviceStatusFollower({
    lifecycle,
    quietMs: DEVICE_STATUS_QUIET_MS,
    initialStatus: "ACTIVE",
    write: (status) => repository.updateStatusUserData(accountId, currentRoomId(), status),
    onWriteFailure,
  });
}

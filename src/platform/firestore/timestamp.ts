import { FirestoreError } from "./firestore_error";

// The range that Cloud Firestore accepts: 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z.
const minSeconds = -62135596800;
const maxSeconds = 253402300799;
const nanosPerSecond = 1_000_000_000;
const nanosPerMilli = 1_000_000;

/** A point in time as Cloud Firestore stores it: whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < minSeconds || seconds > maxSeconds) {
      throw new FirestoreError("invalid-argument", `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= nanosPerSecond) {
      throw new FirestoreError("invalid-argument", `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    Object.freeze(this);
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * nanosPerMilli);
    return new Timestamp(seconds, nanoseconds);
  }

  /** Milliseconds since the epoch; sub-millisecond precision survives as a fraction. */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / nanosPerMilli;
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

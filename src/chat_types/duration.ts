import { ValueObject } from "../platform/json/value_equality";

/** A time span in whole microseconds, the unit that audio messages carry in their JSON. */
export class Duration extends ValueObject {
  private constructor(readonly inMicroseconds: number) {
    super();
  }

  static fromMicroseconds(microseconds: number): Duration {
    if (!Number.isSafeInteger(microseconds)) {
      throw new RangeError(`a duration is a whole number of microseconds, got ${microseconds}`);
    }
    return new Duration(microseconds);
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return Duration.fromMicroseconds(Math.round(milliseconds * 1000));
  }

  /** Whole milliseconds, the fraction dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get props(): readonly unknown[] {
    return [this.inMicroseconds];
  }
}

const PARTS = 7;
const ONE_HOUR_MS = 3_600_000;

/**
 * The chat service's date-and-time array [year, month (1-12), day, hour, minute, second, nanosecond]
 * as epoch milliseconds. The service's wall-clock time is one hour ahead of UTC; that hour is taken
 * off whatever the date, with no summer-time rule. Elements after the seventh are ignored.
 *
 * @throws RangeError when the array has fewer than seven elements.
 */
export function millisecondsListToMillisecond(parts: readonly number[]): number {
  if (parts.length < PARTS) {
    throw new RangeError(`Index out of range: index should be less than ${parts.length}: ${parts.length}`);
  }
  const [year, month, day, hour, minute, second, nanosecond] = parts as readonly [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const instant = new Date(0);
  // Not Date.UTC: it reads the years 0 to 99 as 1900 to 1999.
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, Math.trunc(nanosecond / 1_000_000));
  return instant.getTime() - ONE_HOUR_MS;
}

// Turning runs into the figures the benchmarks print.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError("no values to take the median of");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (value: number, floor: number): string => `${(value / floor).toFixed(1)}x`;

/** Lines of a table whose columns are as wide as their widest cell. */
export function table(rows: readonly (readonly string[])[]): string[] {
  const columns = Math.max(...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? "").length)),
  );
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join("  ")
      .trimEnd(),
  );
}

/** The number of runs from the command line: at least 1, 5 unless told. */
export function runsFromArguments(argv: readonly string[], fallback = 5): number {
  const given = argv[2];
  if (given === undefined) return fallback;
  const runs = Number(given);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`runs must be a whole number from 1 up, not "${given}"`);
  return runs;
}

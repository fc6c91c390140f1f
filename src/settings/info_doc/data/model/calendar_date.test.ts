/*
 * Checks how ISO texts become calendar dates and instants, and how days are counted between dates.
 * The cases centre on offsets, impossible dates, full years and daylight-saving changes, where
 * arithmetic on plain timestamps or local time would go wrong.
 */
import {
  calendarDateOfIso,
  calendarDaysBetween,
  formatShortDate,
  isoMidnightUtc,
  localMidnight,
  parseIsoInstant,
} from "./calendar_date";

describe("calendarDateOfIso", () => {
  // The results don't depend on the machine's time zone: a text without a zone keeps its written
  // date, and one with a zone is read in UTC. 30 February is refused because Date.UTC rolls it
  // over to 1 March, which no longer matches the written fields.
  it.each<{ text: string | undefined; shown: string | undefined }>([
    { text: "2024-03-05T00:00:00.000+00:00", shown: "05.03.24" },
    { text: "2024-03-05T00:00:00.000Z", shown: "05.03.24" },
    // The UTC date of a value with an offset: 01:00 at +02:00 is still the 4th in UTC.
    { text: "2024-03-05T01:00:00+02:00", shown: "04.03.24" },
    { text: "2024-03-05T23:30:00", shown: "05.03.24" },
    { text: "1999-12-31T00:00:00Z", shown: "31.12.99" },
    { text: "2099-01-01", shown: "01.01.99" },
    { text: "2024-02-30T00:00:00Z", shown: undefined },
    { text: "05.03.24", shown: undefined },
    { text: "", shown: undefined },
    { text: undefined, shown: undefined },
  ])("reads $text as $shown", ({ text, shown }) => {
    const date = calendarDateOfIso(text);
    expect(date === undefined ? undefined : formatShortDate(date)).toBe(shown);
  });

  it("keeps the full year, so 1999 and 2099 stay apart", () => {
    expect(calendarDateOfIso("1999-03-05T00:00:00Z")?.year).toBe(1999);
    expect(calendarDateOfIso("2099-03-05T00:00:00Z")?.year).toBe(2099);
    expect(isoMidnightUtc({ year: 1960, month: 1, day: 1 }, "Z")).toBe("1960-01-01T00:00:00.000Z");
  });
});

describe("parseIsoInstant", () => {
  it("honours offsets with and without a colon", () => {
    // The offset is subtracted: 01:00 less 120 minutes is 23:00 the day before, and 01:00 less -90
    // minutes is 02:30.
    expect(parseIsoInstant("2024-03-05T01:00:00+02:00")?.toISOString()).toBe("2024-03-04T23:00:00.000Z");
    expect(parseIsoInstant("2024-03-05T01:00:00-0130")?.toISOString()).toBe("2024-03-05T02:30:00.000Z");
    expect(parseIsoInstant("2024-03-05T00:00:00.250Z")?.toISOString()).toBe("2024-03-05T00:00:00.250Z");
  });
});

describe("calendarDaysBetween", () => {
  // 2024 is a leap year with 366 days, so its last day lies 365 days after its first.
  it.each([
    { from: { year: 2024, month: 3, day: 30 }, to: { year: 2024, month: 3, day: 31 }, days: 1 },
    { from: { year: 2024, month: 10, day: 26 }, to: { year: 2024, month: 10, day: 28 }, days: 2 },
    { from: { year: 2024, month: 12, day: 31 }, to: { year: 2024, month: 1, day: 1 }, days: -365 },
  ])("counts $days days across daylight-saving changes and years", ({ from, to, days }) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it("gives local midnight of the date", () => {
    const midnight = localMidnight({ year: 2024, month: 3, day: 31 });
    // getMonth counts from 0, so 2 stands for March.
    expect([
      midnight.getFullYear(),
      midnight.getMonth(),
      midnight.getDate(),
      midnight.getHours(),
    ]).toStrictEqual([2024, 2, 31, 0]);
  });
});

/*
 * Pins down the pure helpers behind the list and search rows: validity labels, expiry checks,
 * sorting and title filtering. The time-dependent cases hang on one fixed `now`, with end dates
 * given as hour offsets from it, so the results do not depend on the day the tests run.
 */
import { lookupAppLocalizations } from "../../../../my_l10n/lookup";
import { InfoDocument } from "../../data/model/info_document";
import {
  checkExpiredDate,
  checkExpriedDate,
  displayLabelDate,
  filterDocuments,
  SortingType,
  updateInfoBasedOnSortingType,
} from "./info_doc_rows";

/**
 * The expected labels are English texts, so the language is fixed here.
 */
const en = lookupAppLocalizations({ languageCode: "en" });
const HOUR = 3_600_000;
const now = new Date("2024-03-05T12:00:00.000Z");
/**
 * Negative offsets lie in the past, and fractions work too: `at(-1 / 60)` is one minute before
 * `now`.
 */
const at = (offsetHours: number) => new Date(now.getTime() + offsetHours * HOUR).toISOString();

// The cases sit on the edges of whole days. At 47 hours ahead the extra day makes 71 hours, which
// floors to 2 and reads "3 days"; at 48 hours it makes 72, which floors to 3 and switches to the
// date range.
describe("displayLabelDate", () => {
  it.each([
    { title: "more than 24 hours past", until: at(-25), label: "Expires" },
    { title: "24 hours past", until: at(-24), label: "Expire in 1 day" },
    {
      title: "today's midnight, seen at noon",
      until: "2024-03-05T00:00:00.000+00:00",
      label: "Expire in 1 day",
    },
    { title: "now", until: at(0), label: "Expire in 2 days" },
    { title: "23 hours ahead", until: at(23), label: "Expire in 2 days" },
    { title: "24 hours ahead", until: at(24), label: "Expire in 3 days" },
    { title: "47 hours ahead", until: at(47), label: "Expire in 3 days" },
    { title: "48 hours ahead", until: "2024-03-07T12:00:00.000Z", label: "Valid from 01.03.24 to 07.03.24" },
    { title: "no valid-from", until: at(100), from: "", label: "" },
    { title: "a text that is no date", until: "soon", label: "" },
  ])("reads $title as $label", ({ until, from, label }) => {
    // `??` fills in a start date just for the cases that leave `from` out; the case with an empty
    // string keeps it and so tests the blank label.
    expect(displayLabelDate(from ?? "2024-03-01T00:00:00.000+00:00", until, now, en)).toBe(label);
  });

  it("names the dates of years outside 2000 to 2049 by their own two digits", () => {
    expect(displayLabelDate("1999-12-31T00:00:00Z", "2060-01-01T00:00:00Z", now, en)).toBe(
      "Valid from 31.12.99 to 01.01.60",
    );
  });
});

describe("the expired checks", () => {
  it.each([
    { until: undefined, list: undefined, search: false },
    { until: "", list: undefined, search: false },
    { until: at(-1 / 60), list: true, search: true },
    { until: at(1), list: false, search: false },
  ])("for $until: list $list, search $search", ({ until, list, search }) => {
    // Both checks run on the same input to show where they differ: with no end date the list gets
    // undefined, the search false.
    expect([checkExpiredDate(until, now), checkExpriedDate(until, now)]).toStrictEqual([list, search]);
  });
});

describe("updateInfoBasedOnSortingType", () => {
  const doc = (id: string, fields: Partial<{ shortContent: string; created: string; validUntil: string }>) =>
    new InfoDocument({ id, ...fields });
  // The capital in "Banana" matters: compared without lowercasing, it would sort before "apple".
  const documents = [
    doc("1", { shortContent: "Banana", created: "2024-01-02", validUntil: "2024-05-01" }),
    doc("2", { shortContent: "apple", created: "2024-01-03", validUntil: "2024-04-01" }),
    doc("3", { shortContent: "cherry", created: "2024-01-01", validUntil: "2025-01-01" }),
  ];

  it.each([
    { order: SortingType.title, ids: ["2", "1", "3"] },
    { order: SortingType.recent, ids: ["2", "1", "3"] },
    { order: SortingType.dateAdded, ids: ["3", "1", "2"] },
    { order: SortingType.expire, ids: ["3", "1", "2"] },
  ])("sorts by $order", ({ order, ids }) => {
    expect(updateInfoBasedOnSortingType(order, documents).map((d) => d.id)).toStrictEqual(ids);
    // Guards against sorting in place, which would reorder the caller's list.
    expect(documents.map((d) => d.id)).toStrictEqual(["1", "2", "3"]);
  });
});

describe("filterDocuments", () => {
  const titles = ["Report 2024", "quarterly report", "Repair", undefined];
  // The entry without a title is found by the empty query alone, since a missing title is searched
  // as an empty text.
  const documents = titles.map((shortContent, i) => new InfoDocument({ id: String(i), shortContent }));
  const found = (query: string) => filterDocuments(query, documents).map((d) => d.shortContent);

  it.each([
    { query: "", found: titles },
    { query: "REP", found: ["Report 2024", "quarterly report", "Repair"] },
    { query: "port", found: ["Report 2024", "quarterly report"] },
    { query: "xyz", found: [] },
  ])("finds $found for $query", ({ query, found: expected }) => {
    expect(found(query)).toStrictEqual(expected);
  });
});

import { AddressBookEntry } from "../../src/settings/address_book/domain/entities/address_book_entry";
import { AddressBookEntryContact } from "../../src/settings/address_book/domain/entities/address_book_entry_contact";
import {
  buildSearchIndex,
  filterItems,
  type SearchIndex,
} from "../../src/settings/address_book/presentation/view/search/search_filter";

// The contact search's keystrokes in the page's own engine: the same filter the search screen runs
// on every change of its field, over generated contacts with a name, a phone number and an e-mail.

const FIRST = ["Anna", "Bernd", "Carla", "Dieter", "Elif", "Farid", "Greta", "Hanno", "Ida", "Jonas"];
const LAST = ["Berg", "Ohm", "Schulz", "Yilmaz", "Novak", "Rossi", "Dubois", "Jansen", "Weber", "Kraft"];

export interface KeystrokeTimes {
  /** Per query, the median of its repeats, in milliseconds. */
  readonly perQuery: readonly { readonly query: string; readonly ms: number; readonly found: number }[];
}

export interface AddressBookSearchProbe {
  fill(count: number): number;
  /** Builds the index as the screen does when a list arrives. */
  timeIndex(): number;
  timeKeystrokes(queries: readonly string[], repeats: number): KeystrokeTimes;
  /** The floor: one `includes` per contact over its lower-cased display name alone. */
  timeFloor(queries: readonly string[], repeats: number): KeystrokeTimes;
}

let entries: AddressBookEntry[] = [];
let index: SearchIndex | undefined;
let floorNames: string[] = [];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function timeQueries(
  queries: readonly string[],
  repeats: number,
  run: (query: string) => number,
): KeystrokeTimes {
  return {
    perQuery: queries.map((query) => {
      const times: number[] = [];
      let found = 0;
      for (let i = 0; i < repeats; i++) {
        const start = performance.now();
        found = run(query);
        times.push(performance.now() - start);
      }
      return { query, ms: median(times), found };
    }),
  };
}

const probe: AddressBookSearchProbe = {
  fill(count) {
    entries = Array.from({ length: count }, (_, i) => {
      const first = FIRST[i % FIRST.length] as string;
      const last = `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`;
      return new AddressBookEntry({
        id: i + 1,
        firstName: first,
        lastName: last,
        displayName: `${first} ${last}`,
        contacts: [
          new AddressBookEntryContact({ type: "PHONE_MAIN", value: `+49 221 ${String(1_000_000 + i)}` }),
          new AddressBookEntryContact({
            type: "EMAIL_MAIN",
            value: `${first}.${i}@example.com`.toLowerCase(),
          }),
        ],
      });
    });
    floorNames = entries.map((entry) => (entry.displayName ?? "").toLowerCase());
    index = undefined;
    return entries.length;
  },
  timeIndex() {
    const start = performance.now();
    index = buildSearchIndex(entries);
    return performance.now() - start;
  },
  timeKeystrokes(queries, repeats) {
    const built = index ?? buildSearchIndex(entries);
    index = built;
    return timeQueries(queries, repeats, (query) => filterItems(built, query).length);
  },
  timeFloor(queries, repeats) {
    return timeQueries(queries, repeats, (query) => {
      const needle = query.toLowerCase();
      let found = 0;
      for (const name of floorNames) if (name.includes(needle)) found++;
      return found;
    });
  },
};

(window as unknown as { addressBookSearchProbe: AddressBookSearchProbe }).addressBookSearchProbe = probe;

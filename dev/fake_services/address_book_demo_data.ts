/**
 * Generated address books for the fake directory: deterministic for a size and a seed, with names in
 * several scripts, contacts without names, companies, VIPs, and about three sub-rows per contact.
 * Pure data, no Node imports.
 */

import type { JsonValue } from "./route";

/** A JSON object as the directory sends it. */
export type JsonObject = { readonly [key: string]: JsonValue };

/** The demo account's book in `npm start`. */
export const DEMO_ADDRESS_BOOK_SIZE = 300;
export const MAX_ADDRESS_BOOK_SIZE = 50_000;

export type DirectoryCategory = {
  readonly id: number;
  readonly addressbookId: number;
  readonly name: string;
  readonly vip: boolean;
};

const FIRST_NAMES = [
  "Anna",
  "Jürgen",
  "Émile",
  "Zoë",
  "Łukasz",
  "Søren",
  "Ines",
  "Mehmet",
  "Öykü",
  "adam",
  "Ελένη",
  "Дмитрий",
  "Ольга",
  "محمد",
  "فاطمة",
  "美咲",
  "翔太",
  "伟",
  "지훈",
  "😀 Sunny",
] as const;
const LAST_NAMES = [
  "Müller",
  "Schmidt",
  "Dubois",
  "García",
  "Nowak",
  "Ørsted",
  "Yılmaz",
  "Rossi",
  "van Dijk",
  "O'Brien",
  "Παπαδόπουλος",
  "Иванов",
  "Смирнова",
  "الحسن",
  "佐藤",
  "鈴木",
  "王",
  "김",
  "Ñúñez",
  "42 Ltd",
] as const;
const COMPANIES = [
  "Ölwerk AG",
  "Bäckerei Sonnenschein",
  "Café Łódź",
  "Studio Kōbō",
  "Nordlicht GmbH",
  "ООО Ромашка",
] as const;
const CITIES = ["Köln", "München", "Zürich", "Wien", "Berlin", "Hamburg"] as const;
const CATEGORY_NAMES = ["VIP", "KUNDE", "LIEFERANT", "FAMILIE", "PARTNER", "PRESSE"] as const;

/** A small deterministic generator (mulberry32), so that a book of a size is the same every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T;
}

export function categoriesOf(addressbookId: number): DirectoryCategory[] {
  return CATEGORY_NAMES.map((name, index) => ({
    id: addressbookId * 100 + index + 1,
    addressbookId,
    name,
    vip: name === "VIP",
  }));
}

/**
 * One contact in the directory's JSON form. Person ids are unique per book and `serial` is its
 * running number; sub-record ids derive from the person id.
 */
export function generateContact(
  addressbookId: number,
  personId: number,
  serial: number,
  seed = 1,
): JsonObject {
  const next = random(personId * 7919 + seed);
  const kind = serial % 17;
  const isCompany = kind === 3 || kind === 11;
  const nameless = kind === 7;
  const firstName = isCompany || nameless ? null : pick(next, FIRST_NAMES);
  const lastName = isCompany || nameless || kind === 5 ? null : pick(next, LAST_NAMES);
  const company = isCompany || kind % 4 === 0 ? pick(next, COMPANIES) : null;
  const categories = categoriesOf(addressbookId);
  const assigned: DirectoryCategory[] = [];
  if (serial % 9 === 0) assigned.push(categories[0] as DirectoryCategory);
  if (serial % 4 === 1) assigned.push(pick(next, categories.slice(1)));
  const sub = (offset: number) => personId * 8 + offset;
  const contactItems: JsonObject[] = [
    {
      id: sub(1),
      abPersonId: personId,
      addressbookId,
      type: "PHONE_MOBILE",
      value: `+49 171 ${String(personId).padStart(7, "0")}`,
    },
  ];
  if (serial % 2 === 0)
    contactItems.push({
      id: sub(2),
      abPersonId: personId,
      addressbookId,
      type: "EMAIL_MAIN",
      value: `kontakt${personId}@example.test`,
    });
  if (serial % 10 === 0)
    contactItems.push({
      id: sub(3),
      abPersonId: personId,
      addressbookId,
      type: "FAX_BUSINESS",
      value: `+49 221 ${personId}`,
    });
  return {
    id: personId,
    addressbookId,
    salutationText: isCompany ? null : pick(next, ["Frau", "Herr", null]),
    firstName,
    lastName,
    company,
    info: serial % 6 === 0 ? "Ruft meist vormittags an." : null,
    isCompany,
    displayName: nameless ? (serial % 2 === 0 ? null : `Kontakt ${personId}`) : null,
    deleted: null,
    addresses:
      serial % 3 === 2
        ? []
        : [
            {
              id: sub(4),
              abPersonId: personId,
              addressbookId,
              addressType: "ADDRESS_MAIN",
              city: pick(next, CITIES),
              country: "DE",
              state: null,
              street: `Hauptstraße ${serial % 200}`,
              zip: String(10000 + (personId % 89999)),
            },
          ],
    contacts: contactItems,
    categories: assigned.map((category) => ({ ...category, abPersonId: personId })),
    formFields:
      serial % 5 === 0
        ? [{ id: sub(5), abPersonId: personId, addressbookId, name: "Kundennummer", value: `K-${personId}` }]
        : [],
    conflictType: null,
    conflictedWith: [],
    mergeWith: [],
  };
}

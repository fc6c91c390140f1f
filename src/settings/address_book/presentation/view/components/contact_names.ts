import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";

/** The two names of a contact in the order the name-order setting shows them. */
export interface ShownNames {
  readonly shownFirst: string | undefined;
  readonly shownSecond: string | undefined;
}

export function shownNames(entry: AddressBookEntry, firstNameFirst: boolean): ShownNames {
  return firstNameFirst
    ? { shownFirst: entry.firstName, shownSecond: entry.lastName }
    : { shownFirst: entry.lastName, shownSecond: entry.firstName };
}

/** The two lines of a contact's name block; an empty subtitle takes no space. */
export interface NameLines {
  readonly title: string;
  readonly subtitle: string;
}

const isEmpty = (text: string | undefined): boolean => text === undefined || text.length === 0;

/**
 * The title begins with the first of: the name shown first, the name shown second, the company,
 * the display name. Both names are shown when there is a first one; the company follows as the
 * subtitle unless it already is the title's first word or no name is there at all.
 */
export function nameLines(
  shownFirst: string | undefined,
  shownSecond: string | undefined,
  company: string | undefined,
  displayName: string | undefined,
): NameLines {
  const firstWord = !isEmpty(shownFirst)
    ? (shownFirst as string)
    : !isEmpty(shownSecond)
      ? (shownSecond as string)
      : !isEmpty(company)
        ? (company as string)
        : (displayName ?? "");
  const second = isEmpty(shownFirst) ? "" : (shownSecond ?? "");
  const title = second === "" ? firstWord : `${firstWord} ${second}`;
  const noNames = isEmpty(shownFirst) && isEmpty(shownSecond);
  const subtitle = noNames || isEmpty(company) || company === firstWord ? "" : (company as string);
  return { title, subtitle };
}

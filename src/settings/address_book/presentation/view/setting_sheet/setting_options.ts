/*
 * Links the stored setting values to what the settings sheet shows: the options of each group,
 * their labels and the chosen value. The stored rows are found by id, and a missing one counts as
 * first name first, for the sort order as for the name format.
 */
import { DisplayNameFormat, SortBy } from "../../../../../core/constants/address_book_constants";
import type { AppLocalizations } from "../../../../../my_l10n/app_localizations";
import { type AddressBookSetting, AddressBookSettingId } from "../../../domain/entities/address_book_setting";

export type SettingKind = "SortBy" | "DisplayNameFormat";

/**
 * The order here is the order of the rows on the screen.
 */
export const SORT_OPTIONS: readonly string[] = [SortBy.firstname, SortBy.lastname];
export const FORMAT_OPTIONS: readonly string[] = [
  DisplayNameFormat.firstNameLastName,
  DisplayNameFormat.lastNameFirstName,
];

export function getTranslateOptionName(name: string, texts: AppLocalizations): string {
  const first = texts.address_book_first_name;
  const last = texts.address_book_last_name;
  switch (name) {
    case SortBy.firstname:
      return first;
    case SortBy.lastname:
      return last;
    case DisplayNameFormat.firstNameLastName:
      return `${first}, ${last}`;
    case DisplayNameFormat.lastNameFirstName:
      return `${last}, ${first}`;
    // An unknown value gets an empty label, not an error.
    default:
      return "";
  }
}

/** The chosen value of a group: the stored row, or its default when the row is missing. */
export function chosenSetting(kind: SettingKind, settings: readonly AddressBookSetting[]): string {
  // The fallback covers a missing row or value. Another stored string is returned as it is, even
  // if no option equals it, and then no radio is ticked.
  if (kind === "DisplayNameFormat") {
    return (
      settings.find((row) => row.id === AddressBookSettingId.format)?.value ??
      DisplayNameFormat.firstNameLastName
    );
  }
  return settings.find((row) => row.id === AddressBookSettingId.sortBy)?.value ?? SortBy.firstname;
}

/** Whether names are shown first name first: row 2 is "firstNameLastName" or missing. */
export function isFirstNameFirst(settings: readonly AddressBookSetting[]): boolean {
  // A stored value that is neither of the two formats therefore counts as not first name first.
  return chosenSetting("DisplayNameFormat", settings) === DisplayNameFormat.firstNameLastName;
}

/*
 * Puts a count and its localized word together, the singular for exactly 1.
 */
import type { AppLocalizations } from "../../../../../my_l10n/app_localizations";

/** "1 contact", "5 contacts". */
export function contactsText(count: number, texts: AppLocalizations): string {
  // Zero takes the plural here: "0 contacts".
  return `${count} ${count === 1 ? texts.address_book_contact : texts.address_book_contacts}`;
}

/** "VIP" alone for none, "1 VIP", "2 VIPs". */
export function vipText(count: number, texts: AppLocalizations): string {
  if (count === 0) return texts.address_book_vip;
  return `${count} ${count === 1 ? texts.address_book_vip : texts.vips}`;
}

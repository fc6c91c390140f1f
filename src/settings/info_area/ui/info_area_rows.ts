import type { UserAccount } from "../../../core/data/account/user_account";
import { Brand, brandNumberMapping } from "../../../util/brand";
import { getLanguageId } from "../../../util/language_id";
import { type InfoArea, InfoType, infoArea } from "../model/info_area";
import type { WcNavigation, WcNavigationField } from "../model/wc_navigation";
import type { WebComponent } from "../model/web_component";
import type { InfoAreaResponses } from "../repository/info_area_repository";

const brandOf = (account: UserAccount | undefined): Brand | undefined =>
  account?.brandId === undefined ? undefined : brandNumberMapping[account.brandId];

/** The service's language id for the page; the one brand with its own German texts asks for 8. */
export function infoAreaLanguageId(languageCode: string, account: UserAccount | undefined): number {
  const languageId = getLanguageId(languageCode);
  return brandOf(account) === Brand.zimbarro && languageId === 1 ? 8 : languageId;
}

type Record = WcNavigation | undefined;

const text = (record: Record, field: WcNavigationField): string | undefined => record?.[field]?.translation;

function records(responses: InfoAreaResponses | undefined): readonly [Record, Record] {
  return [responses?.[0].webComponent.wcNavigation, responses?.[1].webComponent.wcNavigation];
}

/** The four price rows; for ivernot the last three take their URLs from the answer without fallback. */
export function priceRows(
  responses: InfoAreaResponses | undefined,
  account: UserAccount | undefined,
): InfoArea[] {
  const [first, second] = records(responses);
  const otherUrls = brandOf(account) === Brand.ivernot ? second : first;
  return [
    infoArea(text(first, "pricesPhoneservice"), text(first, "linkPricesPhoneservice"), InfoType.view),
    infoArea(
      text(first, "pricesBusinessAddress"),
      text(otherUrls, "linkPricesBusinessAddress"),
      InfoType.view,
    ),
    infoArea(text(first, "pricesMeetingRooms"), text(otherUrls, "linkPricesMeetingRooms"), InfoType.view),
    infoArea(
      text(first, "pricesServicedOffices"),
      text(otherUrls, "linkPricesServicedOffices"),
      InfoType.view,
    ),
  ];
}

/**
 * The general rows: labels from the first answer, URLs from the first in English and from the
 * second otherwise. ivernot has no customer information and no agreement.
 */
export function generalRows(
  responses: InfoAreaResponses | undefined,
  languageCode: string,
  account: UserAccount | undefined,
): InfoArea[] {
  const [first, second] = records(responses);
  const urls = languageCode === "en" ? first : second;
  const rows = [
    infoArea(text(first, "termsAndConditions"), text(urls, "linkTermsAndConditions"), InfoType.view),
    infoArea(text(first, "customerInformation"), text(urls, "linkCustomerInformation"), InfoType.view),
    infoArea(
      text(first, "dataProcessingAgreement"),
      text(urls, "linkDataProcessingAgreement"),
      InfoType.download,
    ),
    infoArea(text(first, "privacy"), text(urls, "linkPrivacy"), InfoType.view),
    infoArea(text(first, "imprint"), text(urls, "linkImprint"), InfoType.view),
  ];
  return brandOf(account) === Brand.ivernot ? rows.filter((_row, index) => index !== 1 && index !== 2) : rows;
}

// RFC 3986: scheme = ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ), followed by ":".
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** An absolute URI in the sense of RFC 3986: a scheme, and no fragment. */
export function isAbsoluteUri(text: string): boolean {
  if (!SCHEME.test(text) || text.includes("#")) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** A price row needs a URL that can be opened as it is. */
export function isPriceRowShown(row: InfoArea): boolean {
  const url = row.link.url;
  return url !== undefined && url !== "" && isAbsoluteUri(url);
}

/** The price section goes only when the service blanked every URL; a missing one does not count. */
export function isPriceSectionShown(rows: readonly InfoArea[]): boolean {
  return !rows.every((row) => row.link.url === "");
}

/** A general row goes only when the service blanked its URL. */
export function isGeneralRowShown(row: InfoArea): boolean {
  return row.link.url !== "";
}

/** The host's payment-data screen stands behind a row that the service labels like "direct_debit". */
export function isPaymentRow(row: InfoArea, webComponent: WebComponent | undefined): boolean {
  const directDebit = webComponent?.wcNavigation.directDebit?.translation;
  return row.title !== undefined && directDebit !== undefined && row.title === directDebit;
}

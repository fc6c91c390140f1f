/*
 * Checks the pure functions that turn the service's two answers into price and general rows and
 * decide which of those rows are shown. The fixtures tag each text with r0 or r1, so an expected
 * row states which answer its label and its URL came from. The language id and the visibility
 * rules are tested on single values, the row builders on a full pair of answers, and the payment
 * row on its label alone. Nothing is rendered or loaded here.
 */
import { UserAccount } from "../../../core/data/account/user_account";
import { InfoType, infoArea } from "../model/info_area";
import type { InfoAreaResponses } from "../repository/info_area_repository";
import { type NavigationTexts, navigationResponse } from "../testing/navigation_fixtures";
import {
  generalRows,
  infoAreaLanguageId,
  isGeneralRowShown,
  isPaymentRow,
  isPriceRowShown,
  isPriceSectionShown,
  priceRows,
} from "./info_area_rows";

/**
 * Without an argument the account exists but has no brand. That is a different case from having no
 * account, which the tests pass as undefined.
 */
const account = (brandId?: number) => new UserAccount({ id: "4711", brandId });

/** Both answers, each text tagged with the answer it came from. */
function responses(keys: readonly (keyof NavigationTexts)[]): InfoAreaResponses {
  const tagged = (tag: string): NavigationTexts =>
    Object.fromEntries(
      keys.map((key) => [key, key.startsWith("link_") ? `https://${tag}.test/${key}` : `${key} ${tag}`]),
    );
  // The position carries the meaning: the row builders take labels from index 0 and, depending on
  // brand or language, URLs from index 1.
  return [navigationResponse(tagged("r0")), navigationResponse(tagged("r1"))];
}

const PRICE_KEYS = [
  "prices_phoneservice",
  "prices_business_address",
  "prices_meeting_rooms",
  "prices_serviced_offices",
  "link_prices_phoneservice",
  "link_prices_business_address",
  "link_prices_meeting_rooms",
  "link_prices_serviced_offices",
] as const;
const GENERAL_KEYS = [
  "terms_and_conditions",
  "customer_information",
  "data_processing_agreement",
  "privacy",
  "imprint",
  "link_terms_and_conditions",
  "link_customer_information",
  "link_data_processing_agreement",
  "link_privacy",
  "link_imprint",
] as const;

describe("infoAreaLanguageId", () => {
  // The swap to 8 needs both the brand and language id 1, so brand 20 with "en" stays 2 and "de"
  // with brand 7 stays 1. It compares the id and not the locale, which is why "nl" is listed
  // beside "de".
  it.each([
    { locale: "de", brandId: 20, id: 8 },
    { locale: "nl", brandId: 20, id: 8 },
    { locale: "en", brandId: 20, id: 2 },
    { locale: "fr", brandId: 20, id: 4 },
    { locale: "de", brandId: 7, id: 1 },
    { locale: "de", brandId: undefined, id: 1 },
    { locale: "es", brandId: 21, id: 6 },
    { locale: "it", brandId: 1, id: 3 },
  ])("asks $locale with brand $brandId as language $id", ({ locale, brandId, id }) => {
    expect(infoAreaLanguageId(locale, account(brandId))).toBe(id);
  });

  it("asks German as 1 without an account", () => {
    // An undefined account gives an undefined brand, which equals no brand, so the plain language
    // id comes back.
    expect(infoAreaLanguageId("de", undefined)).toBe(1);
  });
});

describe("row visibility", () => {
  it.each([
    { url: undefined, price: false, general: true },
    { url: "", price: false, general: false },
    { url: "www.example.test/prices", price: false, general: true },
    { url: "/prices", price: false, general: true },
    { url: "https://example.test/prices#phone", price: false, general: true },
    { url: "https://example.test/prices", price: true, general: true },
    { url: "mailto:info@example.test", price: true, general: true },
    { url: "https://exa mple.test/", price: false, general: true },
  ])("a URL $url shows a price row: $price, a general row: $general", ({ url, price, general }) => {
    // The type is the same throughout because neither check reads it.
    const row = infoArea("label", url, InfoType.view);
    expect(isPriceRowShown(row)).toBe(price);
    expect(isGeneralRowShown(row)).toBe(general);
  });

  // A single undefined among the URLs keeps the section, although none of these rows would pass
  // isPriceRowShown. Section and rows follow separate rules.
  it.each([
    { case: "every URL empty", urls: ["", "", "", ""], shown: false },
    { case: "three empty and one missing", urls: ["", "", "", undefined], shown: true },
    { case: "all missing", urls: [undefined, undefined, undefined, undefined], shown: true },
  ])("the price section with $case is shown: $shown", ({ urls, shown }) => {
    expect(isPriceSectionShown(urls.map((url) => infoArea("label", url, InfoType.view)))).toBe(shown);
  });
});

describe("price and general rows", () => {
  // Both answers carry every key, so a row built from the wrong answer shows the wrong tag instead
  // of an undefined text.
  const both = responses([...PRICE_KEYS, ...GENERAL_KEYS]);

  // Brand 21 moves only the URLs of rows two to four to the second answer. Its labels and the
  // first row's URL still carry r0.
  it.each([
    {
      case: "any brand takes labels and URLs from the first answer",
      brandId: 1,
      rows: [
        ["prices_phoneservice r0", "https://r0.test/link_prices_phoneservice"],
        ["prices_business_address r0", "https://r0.test/link_prices_business_address"],
        ["prices_meeting_rooms r0", "https://r0.test/link_prices_meeting_rooms"],
        ["prices_serviced_offices r0", "https://r0.test/link_prices_serviced_offices"],
      ],
    },
    {
      case: "ivernot takes the last three URLs from the second",
      brandId: 21,
      rows: [
        ["prices_phoneservice r0", "https://r0.test/link_prices_phoneservice"],
        ["prices_business_address r0", "https://r1.test/link_prices_business_address"],
        ["prices_meeting_rooms r0", "https://r1.test/link_prices_meeting_rooms"],
        ["prices_serviced_offices r0", "https://r1.test/link_prices_serviced_offices"],
      ],
    },
  ])("price rows: $case", ({ brandId, rows }) => {
    // The comparison covers order and type too, so two rows that changed places would fail it.
    expect(priceRows(both, account(brandId))).toStrictEqual(
      rows.map(([title, url]) => infoArea(title, url, InfoType.view)),
    );
  });

  // Language chooses the answer for the URLs and brand chooses the rows, independently of each
  // other. For brand 21 the rows at index 1 and 2 drop out and the rest keep their order. The
  // agreement is the one row of type download.
  it.each([
    {
      case: "English, any brand: all five from the first answer",
      locale: "en",
      brandId: 1,
      rows: [
        ["terms_and_conditions r0", "https://r0.test/link_terms_and_conditions", InfoType.view],
        ["customer_information r0", "https://r0.test/link_customer_information", InfoType.view],
        ["data_processing_agreement r0", "https://r0.test/link_data_processing_agreement", InfoType.download],
        ["privacy r0", "https://r0.test/link_privacy", InfoType.view],
        ["imprint r0", "https://r0.test/link_imprint", InfoType.view],
      ],
    },
    {
      case: "French: labels from the first, URLs from the second",
      locale: "fr",
      brandId: 1,
      rows: [
        ["terms_and_conditions r0", "https://r1.test/link_terms_and_conditions", InfoType.view],
        ["customer_information r0", "https://r1.test/link_customer_information", InfoType.view],
        ["data_processing_agreement r0", "https://r1.test/link_data_processing_agreement", InfoType.download],
        ["privacy r0", "https://r1.test/link_privacy", InfoType.view],
        ["imprint r0", "https://r1.test/link_imprint", InfoType.view],
      ],
    },
    {
      case: "ivernot in English: terms, privacy and imprint only",
      locale: "en",
      brandId: 21,
      rows: [
        ["terms_and_conditions r0", "https://r0.test/link_terms_and_conditions", InfoType.view],
        ["privacy r0", "https://r0.test/link_privacy", InfoType.view],
        ["imprint r0", "https://r0.test/link_imprint", InfoType.view],
      ],
    },
  ] as const)("general rows: $case", ({ locale, brandId, rows }) => {
    expect(generalRows(both, locale, account(brandId))).toStrictEqual(
      rows.map(([title, url, type]) => infoArea(title, url, type)),
    );
  });

  it("gives rows without texts before anything loaded", () => {
    // With no answers every lookup ends in undefined instead of throwing, so the rows exist with
    // neither title nor URL.
    expect(
      priceRows(undefined, undefined).every((row) => row.title === undefined && row.link.url === undefined),
    ).toBe(true);
    // The number of rows depends on the brand and not on loaded texts; without an account nothing
    // is filtered out.
    expect(generalRows(undefined, "de", undefined)).toHaveLength(5);
  });
});

describe("isPaymentRow", () => {
  // Row labels come from the first answer, so that is the one whose direct_debit text they are
  // compared with.
  const [first] = responses(["direct_debit"]);
  it.each([
    { title: "direct_debit r0", payment: true },
    { title: "privacy r0", payment: false },
    { title: undefined, payment: false },
  ])("a row titled $title is the payment row: $payment", ({ title, payment }) => {
    // The missing URL shows that the match rests on the title alone.
    expect(isPaymentRow(infoArea(title, undefined, InfoType.view), first.webComponent)).toBe(payment);
  });

  it("needs a direct_debit text to compare with", () => {
    // Title and direct_debit text are both undefined here. A bare equality check would call them
    // equal and turn an unlabelled row into the payment row.
    const [withoutDirectDebit] = responses([]);
    expect(isPaymentRow(infoArea(undefined, undefined, InfoType.view), withoutDirectDebit.webComponent)).toBe(
      false,
    );
  });
});

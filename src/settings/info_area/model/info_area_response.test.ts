/*
 * Tests how the navigation texts are read from JSON and written back, first for `WcNavigation`
 * alone and then for the whole `InfoAreaResponse`. The first group covers the key list, the field
 * names and the round trip, including null, missing and unknown entries. The second covers one
 * good body and the errors for malformed ones.
 */
import { navigationBody } from "../testing/navigation_fixtures";
import { InfoAreaResponse } from "./info_area_response";
import { TranslationItem } from "./translation_item";
import { fieldNameOf, WC_NAVIGATION_KEYS, WcNavigation } from "./wc_navigation";

describe("WcNavigation", () => {
  it("has 76 keys", () => {
    // The set drops duplicates, so 76 counts distinct keys.
    expect(new Set(WC_NAVIGATION_KEYS).size).toBe(76);
  });

  it.each([
    { key: "price_overview", field: "priceOverview" },
    { key: "link_prices_phoneservice", field: "linkPricesPhoneservice" },
    { key: "notification_portal_preference_changed", field: "notificationPortalPreferenceChanged" },
    { key: "addressbook", field: "addressbook" },
  ] as const)("names the field of $key $field", ({ key, field }) => {
    // Each underscore and the letter after it become one capital: in "link_prices_phoneservice",
    // "_p" turns into "P" twice, while "addressbook" has no underscore and stays as it is.
    expect(fieldNameOf(key)).toBe(field);
    const navigation = WcNavigation.fromJson({ [key]: { translation: "x" } });
    expect(navigation[field]).toStrictEqual(new TranslationItem({ translation: "x" }));
  });

  it("reads an empty object as 76 absent items and writes them all back as null, in order", () => {
    const navigation = WcNavigation.fromJson({});
    expect(Object.keys(navigation)).toStrictEqual([]);
    const json = WcNavigation.toJson(navigation);
    // Text keys keep their insertion order, so comparing the arrays checks the writer's order as
    // well as its keys.
    expect(Object.keys(json)).toStrictEqual([...WC_NAVIGATION_KEYS]);
    expect(Object.values(json).every((item) => item === null)).toBe(true);
  });

  it("leaves a null item and a missing one absent, ignores unknown keys, and round-trips", () => {
    const navigation = WcNavigation.fromJson({
      privacy: null,
      imprint: { translation: "Imprint" },
      undo: { fallback: "Undo" },
      not_a_key: { translation: "ignored" },
    });
    // The strict comparison tells a missing field from one set to undefined, so `privacy: null`
    // must leave no field at all.
    expect(navigation).toStrictEqual({
      imprint: new TranslationItem({ translation: "Imprint" }),
      undo: new TranslationItem({ fallback: "Undo" }),
    });
    const json = WcNavigation.toJson(navigation);
    // The half that the service did not send is written as null, not left out.
    expect(json.imprint).toStrictEqual({ translation: "Imprint", fallback: null });
    expect(json.undo).toStrictEqual({ translation: null, fallback: "Undo" });
    expect(json.privacy).toBeNull();
    expect("not_a_key" in json).toBe(false);
    // Holds because the nulls that the writer adds are read back as absent.
    expect(WcNavigation.fromJson(json)).toStrictEqual(navigation);
  });
});

describe("InfoAreaResponse.fromJson", () => {
  it("reads the navigation texts of a well-formed body", () => {
    const response = InfoAreaResponse.fromJson(navigationBody({ price_overview: "Prices" }));
    expect(response.webComponent.wcNavigation.priceOverview?.translation).toBe("Prices");
  });

  // Each message starts with the path to the bad value, one part per nested reader; a wrong body
  // itself has no path.
  it.each([
    { case: "a null body", body: null, error: "expected a map, got null" },
    { case: "a list", body: [], error: "expected a map, got a list" },
    { case: "no web_component", body: { other: {} }, error: "web_component: is missing" },
    {
      case: "a text as wc_navigation",
      body: { web_component: { wc_navigation: "x" } },
      error: "web_component.wc_navigation: expected a map, got a text",
    },
    {
      case: "an item that is a text",
      body: { web_component: { wc_navigation: { privacy: "Privacy" } } },
      error: "web_component.wc_navigation.privacy: expected a map, got a text",
    },
    {
      case: "a number as translation",
      body: { web_component: { wc_navigation: { privacy: { translation: 3 } } } },
      error: "web_component.wc_navigation.privacy.translation: expected a text, got a whole number",
    },
    {
      case: "a list as fallback",
      body: { web_component: { wc_navigation: { imprint: { fallback: ["a"] } } } },
      error: "web_component.wc_navigation.imprint.fallback: expected a text, got a list",
    },
  ])("refuses $case", ({ body, error }) => {
    // Given a text, `toThrow` looks for it anywhere in the message, so these cases pin the path
    // and the reason but not the full wording.
    expect(() => InfoAreaResponse.fromJson(body)).toThrow(error);
  });
});

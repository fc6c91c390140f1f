import { asPlainMap, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { PlainMap } from "../../../platform/json/value_equality";
import { TranslationItem } from "./translation_item";

/**
 * The keys of the service's navigation texts, in the order in which the writer emits them. This one
 * list makes the reader, the field names and the writer, so the three cannot drift apart.
 */
export const WC_NAVIGATION_KEYS = [
  "addressbook",
  "bcc_entry",
  "btn_cancel",
  "btn_continue",
  "calendar",
  "calendar_settings",
  "contact_secretary",
  "customer_information",
  "data_processing_agreement",
  "data_processing_agreement_exist",
  "direct_debit",
  "feedback_container",
  "feedback_portal",
  "general_information",
  "hide_navigation",
  "home",
  "imprint",
  "info_area",
  "label_data_processing_agreement",
  "leaving_feedback",
  "leaving_impression",
  "leaving_placeholder",
  "leaving_preference",
  "leaving_title",
  "link_customer_information",
  "link_data_processing_agreement",
  "link_direct_debit",
  "link_imprint",
  "link_label_customer_information",
  "link_label_direct_debit",
  "link_label_terms_and_conditions",
  "link_prices_business_address",
  "link_prices_meeting_rooms",
  "link_prices_phoneservice",
  "link_prices_serviced_offices",
  "link_privacy",
  "link_referral",
  "link_terms_and_conditions",
  "link_tutorials",
  "mailbox",
  "menu",
  "network_monitor",
  "no_title",
  "notification_error_default",
  "notification_logout_failure",
  "notification_logout_success",
  "notification_portal_preference_changed",
  "notification_preferences_updated",
  "old_portal",
  "phone_secretariat",
  "phone_settings",
  "preference_info",
  "preference_portal",
  "preference_request",
  "preference_title",
  "preference_welcome",
  "price_list",
  "price_overview",
  "prices_business_address",
  "prices_meeting_rooms",
  "prices_phoneservice",
  "prices_serviced_offices",
  "privacy",
  "rate_disappointing",
  "rate_good",
  "rate_not_good",
  "rate_ok",
  "rate_really_good",
  "referral",
  "settings",
  "show_navigation",
  "statistics",
  "terms_and_conditions",
  "tutorials",
  "undo",
  "vpbx_entry",
] as const;

export type WcNavigationKey = (typeof WC_NAVIGATION_KEYS)[number];

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** `priceOverview` for "price_overview". */
export type WcNavigationField = CamelCase<WcNavigationKey>;

export function fieldNameOf<K extends WcNavigationKey>(key: K): CamelCase<K> {
  return key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase()) as CamelCase<K>;
}

/** The navigation texts: one optional item per key, absent when the service sent none. */
export type WcNavigation = { readonly [F in WcNavigationField]?: TranslationItem };

export type WcNavigationJson = {
  [K in WcNavigationKey]: { translation: string | null; fallback: string | null } | null;
};

export const WcNavigation = {
  /** Keys outside the list are ignored; a present entry that is not an object fails the whole read. */
  fromJson(map: PlainMap): WcNavigation {
    const reader = JsonMapReader.of(map);
    const fields: { [F in WcNavigationField]?: TranslationItem } = {};
    for (const key of WC_NAVIGATION_KEYS) {
      const item = reader.optional(key, (value) => TranslationItem.fromJson(asPlainMap(value)));
      if (item !== undefined) fields[fieldNameOf(key)] = item;
    }
    return Object.freeze(fields);
  },

  /** Every key, in the list's order; an absent item as null. */
  toJson(navigation: WcNavigation): WcNavigationJson {
    const json: Partial<WcNavigationJson> = {};
    for (const key of WC_NAVIGATION_KEYS) json[key] = navigation[fieldNameOf(key)]?.toJson() ?? null;
    return json as WcNavigationJson;
  },
};

/**
 * The module's fixed texts. Every language class implements this whole shape, so a language
 * that misses an entry does not compile. Keys keep the catalogue's snake_case names, the double
 * underscore in `address_book__learn_more_subtitle_1` and the misspelt
 * `no_internet_conntction_text` included, so that a text has one name everywhere.
 */
export interface AppLocalizationsTexts {
  readonly about: string;
  readonly accept: string;
  readonly add: string;
  readonly add_address: string;
  readonly add_contact_success: string;
  readonly add_email: string;
  readonly add_fax_number: string;
  readonly add_label: string;
  readonly add_phone_number: string;
  /**
   * Part 1 has no value to put in, so it is a plain string; part 2,
   * `address_book_learn_more_subtitle_2`, takes the app name and is therefore a method.
   */
  readonly address_book__learn_more_subtitle_1: string;
  readonly address_book_address_additional: string;
  readonly address_book_address_book: string;
  readonly address_book_address_business: string;
  readonly address_book_address_main: string;
  readonly address_book_address_private: string;
  readonly address_book_all_contacts: string;
  /**
   * A bare conjunction, "und" in German; whoever shows it supplies the words on both sides.
   */
  readonly address_book_and: string;
  readonly address_book_city: string;
  readonly address_book_company: string;
  readonly address_book_confirmation_unsaved_changes_text: string;
  readonly address_book_contact: string;
  /**
   * The count is part of the text, "1 Kontakt" in German, so this entry fits exactly one updated
   * contact.
   */
  readonly address_book_contact_updated: string;
  readonly address_book_contacts: string;
  readonly address_book_country: string;
  readonly address_book_data_protection_policy: string;
  readonly address_book_discarded_change: string;
  readonly address_book_edit: string;
  readonly address_book_email: string;
  readonly address_book_email_additional: string;
  readonly address_book_email_business: string;
  readonly address_book_email_main: string;
  readonly address_book_email_private: string;
  readonly address_book_fax_additional: string;
  readonly address_book_fax_business: string;
  readonly address_book_fax_main: string;
  readonly address_book_fax_number: string;
  readonly address_book_fax_private: string;
  readonly address_book_first_name: string;
  readonly address_book_label: string;
  readonly address_book_last_name: string;
  readonly address_book_learn_more_title_1: string;
  readonly address_book_learn_more_title_2: string;
  readonly address_book_learn_more_title_3: string;
  readonly address_book_loading_contact: string;
  readonly address_book_onboarding_skip: string;
  readonly address_book_phone_additional: string;
  readonly address_book_phone_business: string;
  readonly address_book_phone_main: string;
  readonly address_book_phone_mobile: string;
  readonly address_book_phone_number: string;
  readonly address_book_phone_private: string;
  readonly address_book_postcode: string;
  readonly address_book_salutation: string;
  readonly address_book_share_contacts: string;
  /**
   * An unfinished sentence: the German text ends in "Sie", so what the user accepts has to follow
   * it on the screen.
   */
  readonly address_book_share_contacts_accept_and_turn_on: string;
  readonly address_book_share_contacts_learn_more_button: string;
  readonly address_book_sort_by: string;
  readonly address_book_state: string;
  readonly address_book_street: string;
  readonly address_book_term_n_conditions: string;
  readonly address_book_tip_onboarding: string;
  readonly address_book_type: string;
  readonly address_book_vip: string;
  readonly cancel: string;
  /**
   * The four chat problems come as pairs of `_title` and `_detail`: already declined, client not
   * reachable, in progress and request timed out. A new problem needs both entries.
   */
  readonly chat_already_declined_detail: string;
  readonly chat_already_declined_title: string;
  readonly chat_client_not_reachable_detail: string;
  readonly chat_client_not_reachable_title: string;
  readonly chat_description: string;
  readonly chat_in_progress_detail: string;
  readonly chat_in_progress_title: string;
  /**
   * Stands alone as a full sentence, whereas `chat_request_notification_text` lacks its subject
   * and needs a name put in front.
   */
  readonly chat_request_notification_default_text: string;
  readonly chat_request_notification_default_title: string;
  readonly chat_request_notification_text: string;
  readonly chat_request_timed_out_detail: string;
  readonly chat_request_timed_out_title: string;
  readonly chat_with_us: string;
  readonly close: string;
  /**
   * Each of the five close reasons has a `close_reason_header_` entry with the same ending:
   * `close_reason_time_out` goes with `close_reason_header_time_out`. Keep the endings equal when
   * adding a reason, so that the two texts can still be matched.
   */
  readonly close_reason_agent: string;
  readonly close_reason_client_close: string;
  readonly close_reason_client_disconnect: string;
  readonly close_reason_header_agent: string;
  readonly close_reason_header_client_close: string;
  readonly close_reason_header_client_disconnect: string;
  readonly close_reason_header_time_out: string;
  readonly close_reason_header_unknown: string;
  readonly close_reason_time_out: string;
  readonly close_reason_unknown: string;
  readonly contact_info: string;
  readonly decline: string;
  readonly delete: string;
  readonly delete_contact: string;
  readonly delete_contact_fail: string;
  readonly delete_contact_success: string;
  readonly delete_contact_text: string;
  readonly details: string;
  readonly discard: string;
  readonly end_chat: string;
  readonly enter_message: string;
  /**
   * The `error_code_` prefix carries meaning: `HttpErrorTextKey` collects its members by it, so a
   * new entry such as `error_code_409` would join that type without another edit. A status with no
   * entry here needs `general_error_text`.
   */
  readonly error_code_400: string;
  readonly error_code_401: string;
  readonly error_code_403: string;
  readonly error_code_404: string;
  readonly error_code_500: string;
  readonly error_code_502: string;
  readonly error_code_503: string;
  readonly error_code_504: string;
  readonly filter_by: string;
  readonly follow_chat_end: string;
  readonly format: string;
  /**
   * `HttpErrorTextKey` names this key as a literal because it lacks the prefix. That literal is
   * not checked against this interface, so a rename has to be made in both places.
   */
  readonly general_error_text: string;
  readonly go_to_share_contact_label: string;
  readonly info_doc_check_box_text: string;
  readonly info_doc_created: string;
  readonly info_doc_deleted: string;
  readonly info_doc_description: string;
  readonly info_doc_detail: string;
  readonly info_doc_download_complete: string;
  readonly info_doc_edit: string;
  readonly info_doc_empty_detail: string;
  /**
   * Serves exactly one day, with the number written into the text; other counts go through
   * `info_doc_expire_n_day`.
   */
  readonly info_doc_expire_1_days: string;
  readonly info_doc_expired: string;
  readonly info_doc_file_name: string;
  readonly info_doc_protip_1: string;
  readonly info_doc_protip_2: string;
  readonly info_doc_protip_3: string;
  readonly info_doc_search_label: string;
  readonly info_doc_select_file: string;
  readonly info_doc_setting_delete_file: string;
  readonly info_doc_setting_open_file: string;
  readonly info_doc_setting_save_to_phone: string;
  readonly info_doc_sort_by: string;
  readonly info_doc_sort_date_added: string;
  /**
   * Names a sort order, while `info_doc_expired` describes a document's condition; they stay
   * separate keys even where a language words both the same.
   */
  readonly info_doc_sort_expires: string;
  readonly info_doc_sort_recent: string;
  readonly info_doc_sort_title: string;
  readonly info_doc_text_confirm_remove: string;
  readonly info_doc_unsave_change: string;
  readonly info_doc_updated: string;
  readonly info_doc_upload: string;
  readonly info_doc_upload_file_btn: string;
  readonly info_doc_valid_from: string;
  readonly info_doc_valid_until: string;
  readonly info_documents: string;
  readonly label_already_existed_text: string;
  /**
   * The German text names the limit itself, 3 labels, so a changed limit means changing this entry
   * in the language classes too.
   */
  readonly label_is_exceed_limited_text: string;
  readonly mute_notification: string;
  readonly name: string;
  readonly no_contact_item: string;
  /**
   * Close in meaning to `no_network`, but a key of its own: the two German texts differ in wording
   * and in the closing full stop.
   */
  readonly no_internet_conntction_text: string;
  readonly no_network: string;
  readonly ok: string;
  readonly olvy_chat_bot: string;
  readonly pro_tips: string;
  readonly reachability_email_error_text: string;
  readonly reachability_number_error_text: string;
  readonly read: string;
  readonly refresh: string;
  readonly require_field: string;
  readonly required: string;
  readonly save: string;
  readonly search: string;
  readonly share_contact_button_text: string;
  readonly share_contact_disabled_message: string;
  readonly start_new_chat: string;
  readonly today: string;
  readonly unmute_notification: string;
  readonly unread: string;
  readonly update_contact_fail: string;
  readonly update_contact_success: string;
  readonly vips: string;
  readonly yesterday: string;
}

/**
 * Texts with a value inside are methods, so that each language decides where the value stands and
 * how the words around it are inflected. Keeping them out of `AppLocalizationsTexts` also keeps
 * their names out of `AppLocalizationsTextKey`.
 */
export interface AppLocalizationsOperations {
  /** Used when two or more contacts were updated at once; one contact has `address_book_contact_updated`. */
  address_book_contacts_updated(count: number): string;
  /** `appName` is the app name handed to the learn-more screen. */
  address_book_learn_more_subtitle_2(appName: string): string;
  /** `brandName` is the name of the account's brand. */
  address_book_share_contact_description(brandName: string): string;
  /**
   * Meant for counts other than one, which has `info_doc_expire_1_days`. The caller makes that
   * choice: the German method puts whatever number it gets before the plural "Tagen".
   */
  info_doc_expire_n_day(days: number): string;
  /** Both dates arrive already formatted by the caller; the start always comes first. */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string;
}

/**
 * The whole catalogue of one language, as `useAppLocalizations` returns it. Screens depend on this
 * type rather than on a language class, so a language can be swapped under them.
 */
export interface AppLocalizations extends AppLocalizationsTexts, AppLocalizationsOperations {}

/**
 * Lets code hold the name of a text and look it up later: `texts[key]` is then a string, never a
 * function, because the methods are not among these keys.
 */
export type AppLocalizationsTextKey = keyof AppLocalizationsTexts;

/** The texts that turn an HTTP status into a message for the user. */
export type HttpErrorTextKey = Extract<AppLocalizationsTextKey, `error_code_${string}`> | "general_error_text";

/** In the order in which the host's language code is matched; the first is the fallback. */
export const supportedLanguageCodes = ["de", "en", "es", "fr", "it", "nl"] as const;

/**
 * Read off the array, whose `as const` keeps the literals; without it this would be plain
 * `string`. A code added to the array joins the type by itself. Only resolved codes fit: "en"
 * does, while a host's "en-US" has to be resolved first.
 */
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

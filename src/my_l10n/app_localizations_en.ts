/*
 * Supplies the English wording of the app through one class that holds fixed texts as fields and
 * builds the remaining ones in methods that take a value known only at run time. The class has to
 * satisfy the `AppLocalizations` interface, so a key required there and absent here stops
 * compilation. The methods read nothing but their arguments, so they can be called in any order
 * and on any instance. Next to the class the module re-exports Material UI's own `enUS` texts
 * under a neutral name, which lets one import deliver both halves of the language.
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { enUS as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Instance fields exist only on an object made with `new`; reading one from the class itself
   * gives undefined. `readonly` is checked at compile time only and does not freeze the object.
   */
  readonly about = "About";
  readonly accept = "Accept";
  readonly add = "Add";
  readonly add_address = "Add Address";
  readonly add_contact_success = "Contact added successfully";
  readonly add_email = "Add Email";
  readonly add_fax_number = "Add Fax Number";
  readonly add_label = "Add Label";
  readonly add_phone_number = "Add Phone Number";
  /**
   * The key has two underscores after `address_book`, unlike `address_book_learn_more_subtitle_2`,
   * and has to be written that way wherever it is read. It can be a plain field because no name is
   * inserted, while the second subtitle needs the app name and is therefore a method.
   */
  readonly address_book__learn_more_subtitle_1 = "Our secretarial service offers the possibility to synchronise contacts from address books between secretary and user. When you synchronise your contacts with us it helps your secretary to recognise important callers immediately and to record the names of your callers correctly. It also allows you to define handling instructions for individual caller groups.";
  readonly address_book_address_additional = "Additional address";
  readonly address_book_address_book = "Address Book";
  readonly address_book_address_business = "Business address";
  readonly address_book_address_main = "Address";
  readonly address_book_address_private = "Private address";
  readonly address_book_all_contacts = "All contacts";
  /**
   * Holds no blanks of its own, so a sentence put together around it has to supply the spacing on
   * both sides.
   */
  readonly address_book_and = "and";
  readonly address_book_city = "City";
  readonly address_book_company = "Company";
  readonly address_book_confirmation_unsaved_changes_text = "You have unsaved changes, do you want to close without saving the changes?";
  /**
   * Lower case and without a number, unlike the title-like labels around it. The plural is a key
   * of its own, `address_book_contacts`, so the choice between the two is made by the caller.
   */
  readonly address_book_contact = "contact";
  /**
   * The 1 is part of the wording. `address_book_contacts_updated` has no singular branch and would
   * turn 1 into "1 contacts have been updated", so a caller has to pick this field when exactly
   * one contact changed.
   */
  readonly address_book_contact_updated = "1 contact has been updated";
  readonly address_book_contacts = "contacts";
  readonly address_book_country = "Country";
  readonly address_book_data_protection_policy = "Data Protection Policy";
  readonly address_book_discarded_change = "Discard Changes";
  readonly address_book_edit = "Edit";
  readonly address_book_email = "E-mail";
  readonly address_book_email_additional = "Additional email";
  readonly address_book_email_business = "Business email";
  // Capital M, unlike `address_book_email`: as delivered.
  readonly address_book_email_main = "E-Mail";
  readonly address_book_email_private = "Private email";
  readonly address_book_fax_additional = "Additional fax";
  readonly address_book_fax_business = "Business fax";
  readonly address_book_fax_main = "Fax";
  readonly address_book_fax_number = "Fax number";
  readonly address_book_fax_private = "Private fax";
  readonly address_book_first_name = "First name";
  readonly address_book_label = "Label";
  readonly address_book_last_name = "Last name";
  readonly address_book_learn_more_title_1 = "Why should you upload your contacts?";
  readonly address_book_learn_more_title_2 = "Manage your uploaded contacts";
  /**
   * A menu path written out as plain text, with ">" as an ordinary character. It is not linked to
   * the fields holding the single names, such as `address_book_address_book`, so rewording one of
   * those leaves this path as it is.
   */
  readonly address_book_learn_more_title_3 = "App Settings > Address Book > Share Contacts";
  readonly address_book_loading_contact = "Loading contacts";
  readonly address_book_onboarding_skip = "Skip for now";
  readonly address_book_phone_additional = "Additional phone";
  readonly address_book_phone_business = "Business phone";
  readonly address_book_phone_main = "Main phone";
  readonly address_book_phone_mobile = "Mobile phone";
  readonly address_book_phone_number = "Phone number";
  readonly address_book_phone_private = "Private phone";
  readonly address_book_postcode = "Postcode";
  readonly address_book_salutation = "Salutation";
  readonly address_book_share_contacts = "Share contacts";
  /**
   * Stops after "to" without a final blank, because the sentence needs an object after it.
   * Followed by `address_book_term_n_conditions`, `address_book_and` and
   * `address_book_data_protection_policy`, with blanks between, it reads "... you are agreeing to
   * Terms & Conditions and Data Protection Policy".
   */
  readonly address_book_share_contacts_accept_and_turn_on = "By clicking Accept & Activate, you are agreeing to";
  readonly address_book_share_contacts_learn_more_button = "Learn more";
  readonly address_book_sort_by = "Sort by";
  /**
   * British wording for the key's "state", in line with "Postcode" and the spelling "synchronise"
   * elsewhere in the class.
   */
  readonly address_book_state = "County";
  readonly address_book_street = "Street";
  readonly address_book_term_n_conditions = "Terms & Conditions";
  readonly address_book_tip_onboarding = "Who will call me? Share your most important contacts with me";
  readonly address_book_type = "Type";
  readonly address_book_vip = "VIP";
  readonly cancel = "Cancel";
  readonly chat_already_declined_detail = "This chat request has already been declined. The conversation with your client is ongoing with Olvy or an agent. You'll receive a summary of the conversation shortly.";
  readonly chat_already_declined_title = "Chat already declined";
  readonly chat_client_not_reachable_detail = "We were unable to reach the client at this time due to platform limitations. Please try again later.";
  readonly chat_client_not_reachable_title = "Client not reachable";
  readonly chat_description = "Do you need help?";
  readonly chat_in_progress_detail = "The conversation with your client is still in progress with Olvy or an agent. Please try again later.";
  readonly chat_in_progress_title = "Chat already in progress";
  /**
   * A complete sentence that names no person, so it can stand alone, whereas
   * `chat_request_notification_text` needs a subject in front of it.
   */
  readonly chat_request_notification_default_text = "An agent is waiting for you to join the conversation.";
  readonly chat_request_notification_default_title = "New Chat Request";
  /**
   * Begins in lower case and has no subject: a name and a blank have to come first, as in "Anna is
   * waiting for you to join the conversation."
   */
  readonly chat_request_notification_text = "is waiting for you to join the conversation.";
  /**
   * The 30 seconds are fixed wording and not read from a setting. If the time allowed for
   * accepting changes, this sentence has to be edited by hand in every language.
   */
  readonly chat_request_timed_out_detail = "You didn't accept the chat within 30 seconds. The conversation with your client is continuing with Olvy or an agent. You'll receive a summary of the conversation shortly.";
  readonly chat_request_timed_out_title = "Chat request timed out";
  readonly chat_with_us = "Chat with us";
  readonly close = "Close";
  /**
   * The five closing texts pair with the five `close_reason_header_` texts by the end of the key:
   * `agent`, `client_close`, `client_disconnect`, `time_out` and `unknown`. Take both from the
   * same ending, or the heading and the explanation describe different endings of the chat.
   */
  readonly close_reason_agent = "It seems the agent has ended the chat. If you have any further questions, feel free to contact us again.";
  /**
   * The apostrophe in "don’t" is the curved character, while `chat_request_timed_out_detail` uses
   * the straight one. A search or a test that compares this text needs the same character.
   */
  readonly close_reason_client_close = "It appears you have ended the conversation. If you require assistance in the future, please don’t hesitate to reach out.";
  readonly close_reason_client_disconnect = "It appears that the chat has been disconnected. If you need assistance, please reconnect or reach out to us again.";
  readonly close_reason_header_agent = "Thank you for reaching out to us.";
  readonly close_reason_header_client_close = "Thank you for chatting with us";
  // Differs from `close_reason_header_time_out` only by the missing full stop: as delivered.
  readonly close_reason_header_client_disconnect = "Thank you for contacting us";
  readonly close_reason_header_time_out = "Thank you for contacting us.";
  readonly close_reason_header_unknown = "Thank you for your inquiry";
  readonly close_reason_time_out = "The chat ended because it was inactive for too long.";
  /**
   * Names no cause, which makes it usable when none of the four other endings is known to apply.
   */
  readonly close_reason_unknown = "Unfortunately, it seems the chat has ended unexpectedly. Please feel free to start a new chat or contact us through other channels for assistance.";
  readonly contact_info = "Contact Info";
  readonly decline = "Decline";
  readonly delete = "Delete";
  readonly delete_contact = "Delete Contact";
  readonly delete_contact_fail = "Unable to delete contact";
  readonly delete_contact_success = "Contact deleted successfully";
  readonly delete_contact_text = "Are you sure you want to delete this contact?";
  readonly details = "Details";
  readonly discard = "Discard";
  readonly end_chat = "End chat";
  readonly enter_message = "Enter a message";
  /**
   * The number in the key is the HTTP status. Eight statuses have a field; a key put together at
   * run time for another one, such as 418, finds nothing and yields undefined, so such a lookup
   * needs a fallback.
   */
  readonly error_code_400 = "Bad Request";
  /**
   * Speaks of the login data instead of using the standard phrase "Unauthorized", so it suits a
   * failed sign-in better than a session that has run out.
   */
  readonly error_code_401 = "Username or password is incorrect";
  readonly error_code_403 = "Forbidden";
  readonly error_code_404 = "Not Found";
  readonly error_code_500 = "Internal Server Error";
  readonly error_code_502 = "Bad Gateway";
  readonly error_code_503 = "Service Unavailable";
  readonly error_code_504 = "Gateway Timeout";
  readonly filter_by = "Filter by";
  readonly follow_chat_end = "Follow up chat has been ended.";
  readonly format = "Format";
  /**
   * Mentions neither a status nor an action, so it can serve as the fallback for a failure without
   * a text of its own.
   */
  readonly general_error_text = "Something went wrong";
  readonly go_to_share_contact_label = "Go to Share Contact";
  readonly info_doc_check_box_text = "Secretary can email document to caller";
  readonly info_doc_created = "Created successfully";
  readonly info_doc_deleted = "Deleted successfully";
  readonly info_doc_description = "Description";
  readonly info_doc_detail = "Would you like to provide documents that can be sent to your callers in certain call scenarios?";
  // Grammar as delivered.
  readonly info_doc_download_complete = "Download Successfully";
  readonly info_doc_edit = "Edit";
  // The blanks on both sides of the line break belong to the text.
  readonly info_doc_empty_detail = "You have no files uploaded yet. \n Click on upload file below to get started";
  // "Expire" (not "Expires") as delivered.
  readonly info_doc_expire_1_days = "Expire in 1 day";
  readonly info_doc_expired = "Expired";
  readonly info_doc_file_name = "File Name";
  readonly info_doc_protip_1 = "Determine in the call scenarios which documents are to be sent to which callers";
  readonly info_doc_protip_2 = "Set a validity date for the documents";
  readonly info_doc_protip_3 = "The documents must be in PDF format";
  readonly info_doc_search_label = "Search";
  readonly info_doc_select_file = "Select File";
  readonly info_doc_setting_delete_file = "Delete file";
  readonly info_doc_setting_open_file = "Open file";
  readonly info_doc_setting_save_to_phone = "Save to phone";
  readonly info_doc_sort_by = "Sort by";
  readonly info_doc_sort_date_added = "Date Added";
  readonly info_doc_sort_expires = "Expires";
  readonly info_doc_sort_recent = "Recent";
  readonly info_doc_sort_title = "Title";
  // Grammar as delivered.
  readonly info_doc_text_confirm_remove = "Are you want to remove this document?";
  /**
   * Same wording as `address_book_confirmation_unsaved_changes_text`, yet a separate key. The two
   * cannot be merged without loss, since the Spanish texts behind them differ.
   */
  readonly info_doc_unsave_change = "You have unsaved changes, do you want to close without saving the changes?";
  readonly info_doc_updated = "Updated successfully";
  readonly info_doc_upload = "Upload File";
  /**
   * Differs from `info_doc_upload` only in the small "f", so comparisons between the two have to
   * respect case.
   */
  readonly info_doc_upload_file_btn = "Upload file";
  readonly info_doc_valid_from = "Valid From";
  readonly info_doc_valid_until = "Valid Until";
  readonly info_documents = "Info documents";
  readonly label_already_existed_text = "This label has already been added";
  /**
   * States the limit but does not enforce it. The 3 has to be kept equal to the number used
   * wherever labels are counted, and a VIP mark does not count towards it: three labels plus VIP
   * still fit the rule.
   */
  readonly label_is_exceed_limited_text = "You cannot add more than 3 labels, excluding VIPs";
  readonly mute_notification = "Mute notification";
  readonly name = "name";
  readonly no_contact_item = "No contacts found";
  /**
   * The key has to match the interface letter for letter, so a different spelling means changing
   * the interface, both language classes and the callers together.
   */
  readonly no_internet_conntction_text = "No internet connection";
  readonly no_network = "No internet connection available.";
  readonly ok = "OK";
  readonly olvy_chat_bot = "Olvy - Chatbot";
  readonly pro_tips = "Pro Tips!";
  readonly reachability_email_error_text = "Please provide a valid email address.";
  readonly reachability_number_error_text = "Please provide a valid phone number.";
  readonly read = "Read";
  readonly refresh = "Refresh";
  // "Require" (not "Required") as delivered.
  readonly require_field = "Require field";
  readonly required = "Required";
  readonly save = "Save";
  readonly search = "Search";
  readonly share_contact_button_text = "Share Contacts";
  /**
   * The line break has no blanks around it. In a browser it shows as a break only where the style
   * keeps line breaks, for example `white-space: pre-line`; otherwise it collapses into a single
   * blank.
   */
  readonly share_contact_disabled_message = "Sharing contacts is disabled.\nEnable it now to help your secretary recognize your callers.";
  readonly start_new_chat = "Start new chat";
  readonly today = "Today";
  readonly unmute_notification = "Unmute notification";
  readonly unread = "Unread";
  readonly update_contact_fail = "Unable to update contact";
  readonly update_contact_success = "Contact updated successfully";
  readonly vips = "VIPs";
  readonly yesterday = "Yesterday";

  /**
   * The count is inserted by plain conversion to text, without digit grouping: 1200 gives "1200
   * contacts have been updated" and 0 gives "0 contacts have been updated".
   */
  address_book_contacts_updated(count: number): string {
    return `${count} contacts have been updated`;
  }

  // German-style opening quotation mark and no full stop at the end: as delivered.
  address_book_learn_more_subtitle_2(appName: string): string {
    // The setting's name is copied into the sentence and not taken from
    // `address_book_share_contacts`, so rewording that field means editing here too. The word
    // "app" follows the inserted name, which therefore should not end in it.
    return `To stop continuously uploading your contacts, turn off the „Share contacts” setting in the ${appName} app. Turning off this setting will delete all of your previously uploaded contacts from this device`;
  }

  /**
   * The brand stands before "secretary" and qualifies it, so the argument has to be a bare name
   * without an article. An empty string would leave two blanks in a row.
   */
  address_book_share_contact_description(brandName: string): string {
    return `Continuously uploading your contacts helps your ${brandName} secretary to immediately identify your callers and to handle their requests in a more personal manner. In order to do so, we would continuously upload your contacts to our server.`;
  }

  /**
   * Meant for two days or more, as the noun is fixed in the plural: 3 gives "Expire in 3 days".
   * One day has its own field, `info_doc_expire_1_days`, and a date already past needs
   * `info_doc_expired`, because -2 would simply become "Expire in -2 days".
   */
  info_doc_expire_n_day(days: number): string {
    return `Expire in ${days} days`;
  }

  /**
   * Both dates arrive as finished text, so the caller chooses the date format. Since both
   * parameters are strings, swapping them still compiles, and no check is made that the first
   * comes before the second.
   */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    return `Valid from ${validFrom} to ${validUntil}`;
  }
}

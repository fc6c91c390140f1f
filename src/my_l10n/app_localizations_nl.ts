/*
 * Supplies the Dutch wording of the app. Fixed texts are fields, and texts that need a value are
 * methods that put their arguments into a sentence unchanged. `lookup.ts` imports this module only
 * when Dutch is first loaded, keeps the class together with the toolkit's texts, and constructs a
 * new instance for each lookup, so the instances share no state. An entry missing here fails the
 * `implements` check, and one that the catalogue lacks fails at `textsOf`, so a key is added,
 * renamed or removed in `AppLocalizations` and in every language class together.
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { nlNL as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsNl implements AppLocalizations {
  readonly about = "Algemeen";
  readonly accept = "Accepteren";
  readonly add = "Toevoegen";
  readonly add_address = "Adres toevoegen";
  readonly add_contact_success = "Contact succesvol toegevoegd";
  readonly add_email = "E-mailadres toevoegen";
  readonly add_fax_number = "Faxnummer toevoegen";
  readonly add_label = "Label toevoegen";
  readonly add_phone_number = "Telefoonnummer toevoegen";
  /**
   * The key has two underscores after `address_book`, unlike its counterpart
   * `address_book_learn_more_subtitle_2`, which is a method because it needs the app's name.
   * Callers must use both spellings exactly.
   */
  readonly address_book__learn_more_subtitle_1 = "Onze secretariaatsdienst biedt de mogelijkheid om de contacten uit uw adresboeken met het secretariaat te synchroniseren. Wanneer u uw contacten met ons synchroniseert, herkent uw secretaresse belangrijke bellers direct en noteert zij hun namen correct. Bovendien kunt u afhandelingsinstructies voor afzonderlijke groepen bellers vastleggen.";
  /**
   * The kinds additional, business, main and private recur for address, e-mail, fax and phone;
   * phone also has mobile. A new kind therefore needs its own entry for each sort of detail it
   * applies to.
   */
  readonly address_book_address_additional = "Extra adres";
  readonly address_book_address_book = "Adresboek";
  readonly address_book_address_business = "Zakelijk adres";
  readonly address_book_address_main = "Adres";
  readonly address_book_address_private = "Privéadres";
  readonly address_book_all_contacts = "Alle contacten";
  /**
   * The Dutch word for "and", not a language code. It is lower case and has no spaces around it,
   * so whatever joins it to other texts has to add them.
   */
  readonly address_book_and = "en";
  readonly address_book_city = "Plaats";
  readonly address_book_company = "Bedrijf";
  readonly address_book_confirmation_unsaved_changes_text = "U heeft niet-opgeslagen wijzigingen, wilt u sluiten zonder de wijzigingen op te slaan?";
  /**
   * Lower case and without a number, like the plural `address_book_contacts`. The choice between
   * the two, and any count beside them, is left to the caller.
   */
  readonly address_book_contact = "contact";
  /**
   * The singular has its number written in, because the verb changes too: "is" here, "zijn" in
   * `address_book_contacts_updated`. A caller picks this entry for exactly one contact and the
   * method for other counts.
   */
  readonly address_book_contact_updated = "1 contact is bijgewerkt";
  readonly address_book_contacts = "contacten";
  readonly address_book_country = "Land";
  readonly address_book_data_protection_policy = "Privacybeleid";
  readonly address_book_discarded_change = "Wijzigingen negeren";
  readonly address_book_edit = "Bewerken";
  readonly address_book_email = "E-mail";
  readonly address_book_email_additional = "Extra e-mailadres";
  readonly address_book_email_business = "Zakelijk e-mailadres";
  readonly address_book_email_main = "E-mail";
  readonly address_book_email_private = "Privé-e-mailadres";
  readonly address_book_fax_additional = "Extra fax";
  readonly address_book_fax_business = "Zakelijke fax";
  readonly address_book_fax_main = "Fax";
  readonly address_book_fax_number = "Faxnummer";
  readonly address_book_fax_private = "Privéfax";
  readonly address_book_first_name = "Voornaam";
  readonly address_book_label = "Label";
  readonly address_book_last_name = "Achternaam";
  readonly address_book_learn_more_title_1 = "Waarom zou u uw contacten uploaden?";
  readonly address_book_learn_more_title_2 = "Uw geüploade contacten beheren";
  /**
   * A menu path shown as plain text; the " > " signs have no function in the code. Its last step
   * repeats the wording of `address_book_share_contacts`, so a change to that label has to be made
   * here as well.
   */
  readonly address_book_learn_more_title_3 = "App-instellingen > Adresboek > Contacten delen";
  readonly address_book_loading_contact = "Contacten laden";
  readonly address_book_onboarding_skip = "Voorlopig overslaan";
  readonly address_book_phone_additional = "Extra telefoon";
  readonly address_book_phone_business = "Zakelijke telefoon";
  readonly address_book_phone_main = "Hoofdnummer";
  readonly address_book_phone_mobile = "Mobiele telefoon";
  readonly address_book_phone_number = "Telefoonnummer";
  readonly address_book_phone_private = "Privételefoon";
  readonly address_book_postcode = "Postcode";
  readonly address_book_salutation = "Aanhef";
  readonly address_book_share_contacts = "Contacten delen";
  /**
   * Stops after the article "de", so the sentence is complete only when a noun follows, such as
   * the text of `address_book_term_n_conditions`. There is no space at the end; the joining code
   * or the layout must supply one. The button name in quotes is typed out and does not follow a
   * change to the button's own label.
   */
  readonly address_book_share_contacts_accept_and_turn_on = "Door op 'Accepteren en activeren' te klikken, gaat u akkoord met de";
  readonly address_book_share_contacts_learn_more_button = "Meer informatie";
  readonly address_book_sort_by = "Sorteren op";
  readonly address_book_state = "Provincie";
  readonly address_book_street = "Straat";
  readonly address_book_term_n_conditions = "Algemene voorwaarden";
  /**
   * Speaks in the first person ("mij"), as the one who takes the calls, while the user is still
   * addressed with the formal "uw". Keep both voices when rewording.
   */
  readonly address_book_tip_onboarding = "Wie gaat mij bellen? Deel uw belangrijkste contacten met mij";
  readonly address_book_type = "Type";
  readonly address_book_vip = "VIP";
  readonly cancel = "Annuleren";
  readonly chat_already_declined_detail = "Dit chatverzoek is al geweigerd. Het gesprek met uw klant loopt verder met Olvy of een medewerker. U ontvangt binnenkort een samenvatting van het gesprek.";
  readonly chat_already_declined_title = "Chat al geweigerd";
  readonly chat_client_not_reachable_detail = "We konden de klant op dit moment niet bereiken vanwege beperkingen van het platform. Probeer het later opnieuw.";
  readonly chat_client_not_reachable_title = "Klant niet bereikbaar";
  readonly chat_description = "Heeft u hulp nodig?";
  readonly chat_in_progress_detail = "Het gesprek met uw klant loopt nog met Olvy of een medewerker. Probeer het later opnieuw.";
  readonly chat_in_progress_title = "Chat is al bezig";
  readonly chat_request_notification_default_text = "Een medewerker wacht tot u deelneemt aan het gesprek.";
  readonly chat_request_notification_default_title = "Nieuw chatverzoek";
  /**
   * Begins in lower case and has no subject, so a name must be placed in front: "Anna" gives "Anna
   * wacht tot u deelneemt aan het gesprek." `address_book`-style arguments are not used here;
   * without a name, `chat_request_notification_default_text` is the version that stands alone as a
   * sentence.
   */
  readonly chat_request_notification_text = "wacht tot u deelneemt aan het gesprek.";
  /**
   * The 30 seconds are part of the text, not an argument. If the time allowed for accepting a chat
   * changes, this sentence has to be changed by hand, in each language that states it.
   */
  readonly chat_request_timed_out_detail = "U heeft de chat niet binnen 30 seconden geaccepteerd. Het gesprek met uw klant wordt voortgezet met Olvy of een medewerker. U ontvangt binnenkort een samenvatting van het gesprek.";
  readonly chat_request_timed_out_title = "Chatverzoek verlopen";
  readonly chat_with_us = "Chat met ons";
  readonly close = "Sluiten";
  /**
   * Every `close_reason_` text has a `close_reason_header_` entry with the same ending, so the two
   * can be chosen by one reason. A new reason needs both, and `unknown` is the pair for an end
   * without a known cause.
   */
  readonly close_reason_agent = "Het lijkt erop dat de medewerker de chat heeft beëindigd. Als u nog vragen heeft, kunt u gerust opnieuw contact met ons opnemen.";
  readonly close_reason_client_close = "Het lijkt erop dat u het gesprek heeft beëindigd. Als u in de toekomst hulp nodig heeft, neem dan gerust contact met ons op.";
  readonly close_reason_client_disconnect = "Het lijkt erop dat de verbinding met de chat is verbroken. Als u hulp nodig heeft, maak dan opnieuw verbinding of neem nogmaals contact met ons op.";
  readonly close_reason_header_agent = "Bedankt dat u contact met ons heeft opgenomen.";
  readonly close_reason_header_client_close = "Bedankt voor het chatten met ons";
  readonly close_reason_header_client_disconnect = "Bedankt voor uw contact met ons";
  readonly close_reason_header_time_out = "Bedankt voor uw contact met ons.";
  readonly close_reason_header_unknown = "Bedankt voor uw vraag";
  readonly close_reason_time_out = "De chat is beëindigd omdat deze te lang inactief was.";
  readonly close_reason_unknown = "Helaas lijkt de chat onverwacht te zijn beëindigd. Start gerust een nieuwe chat of neem via een ander kanaal contact met ons op voor hulp.";
  readonly contact_info = "Contactgegevens";
  readonly decline = "Weigeren";
  /**
   * `delete` is a reserved word, which is allowed as a member name. `texts.delete` works, but
   * destructuring needs another name, as in `const { delete: deleteText } = texts`.
   */
  readonly delete = "Verwijderen";
  readonly delete_contact = "Contact verwijderen";
  readonly delete_contact_fail = "Contact kan niet worden verwijderd";
  readonly delete_contact_success = "Contact succesvol verwijderd";
  readonly delete_contact_text = "Weet u zeker dat u dit contact wilt verwijderen?";
  readonly details = "Details";
  readonly discard = "Negeren";
  readonly end_chat = "Chat beëindigen";
  readonly enter_message = "Typ een bericht";
  /**
   * These entries cover single HTTP statuses, and the number is part of the key, so code that
   * starts from a numeric status has to map it to a member. A status without an entry, such as
   * 409, needs a fallback; `general_error_text` names no cause and fits any of them.
   */
  readonly error_code_400 = "Ongeldig verzoek";
  /**
   * Worded for a failed sign-in rather than for 401 in general: a request refused because a
   * session has ended would show the same sentence about user name and password.
   */
  readonly error_code_401 = "Gebruikersnaam of wachtwoord is onjuist";
  readonly error_code_403 = "Toegang geweigerd";
  readonly error_code_404 = "Niet gevonden";
  readonly error_code_500 = "Interne serverfout";
  readonly error_code_502 = "Ongeldige gateway";
  readonly error_code_503 = "Service niet beschikbaar";
  readonly error_code_504 = "Time-out van gateway";
  readonly filter_by = "Filteren op";
  readonly follow_chat_end = "De vervolgchat is beëindigd.";
  readonly format = "Weergave";
  readonly general_error_text = "Er is iets misgegaan";
  readonly go_to_share_contact_label = "Naar Contacten delen";
  readonly info_doc_check_box_text = "Uw secretaresse mag het document per e-mail naar de beller sturen";
  readonly info_doc_created = "Succesvol aangemaakt";
  readonly info_doc_deleted = "Succesvol verwijderd";
  readonly info_doc_description = "Beschrijving";
  readonly info_doc_detail = "Wilt u documenten beschikbaar stellen die in bepaalde belscenario's naar uw bellers kunnen worden gestuurd?";
  readonly info_doc_download_complete = "Download voltooid";
  readonly info_doc_edit = "Bewerken";
  /**
   * The `\n` is a real line break in the string. HTML collapses it to a space unless the element's
   * `white-space` style keeps it, for example `pre-line`. The quoted button name matches
   * `info_doc_upload_file_btn` and has to change with it.
   */
  readonly info_doc_empty_detail = "U heeft nog geen bestanden geüpload.\nKlik hieronder op 'Bestand uploaden' om te beginnen.";
  /**
   * The singular for exactly one day, since Dutch needs "dag" here and `info_doc_expire_n_day`
   * writes "dagen" whatever its argument.
   */
  readonly info_doc_expire_1_days = "Verloopt over 1 dag";
  readonly info_doc_expired = "Verlopen";
  readonly info_doc_file_name = "Bestandsnaam";
  readonly info_doc_protip_1 = "Bepaal in de belscenario's welke documenten naar welke bellers worden gestuurd";
  readonly info_doc_protip_2 = "Stel een geldigheidsdatum in voor de documenten";
  readonly info_doc_protip_3 = "De documenten moeten in PDF-formaat zijn";
  readonly info_doc_search_label = "Zoeken";
  readonly info_doc_select_file = "Bestand selecteren";
  readonly info_doc_setting_delete_file = "Bestand verwijderen";
  readonly info_doc_setting_open_file = "Bestand openen";
  readonly info_doc_setting_save_to_phone = "Opslaan op telefoon";
  readonly info_doc_sort_by = "Sorteren op";
  readonly info_doc_sort_date_added = "Datum toegevoegd";
  readonly info_doc_sort_expires = "Vervaldatum";
  readonly info_doc_sort_recent = "Recent";
  readonly info_doc_sort_title = "Titel";
  readonly info_doc_text_confirm_remove = "Wilt u dit document verwijderen?";
  /**
   * The same sentence as `address_book_confirmation_unsaved_changes_text`, held under a separate
   * key. Changing one leaves the other as it is.
   */
  readonly info_doc_unsave_change = "U heeft niet-opgeslagen wijzigingen, wilt u sluiten zonder de wijzigingen op te slaan?";
  readonly info_doc_updated = "Succesvol bijgewerkt";
  readonly info_doc_upload = "Bestand uploaden";
  readonly info_doc_upload_file_btn = "Bestand uploaden";
  readonly info_doc_valid_from = "Geldig vanaf";
  readonly info_doc_valid_until = "Geldig tot";
  readonly info_documents = "Infodocumenten";
  readonly label_already_existed_text = "Dit label is al toegevoegd";
  /**
   * The limit of 3 is fixed in the sentence, so it must be kept equal to the limit that the label
   * check applies. The text also promises that VIP does not use up one of the three.
   */
  readonly label_is_exceed_limited_text = "U kunt niet meer dan 3 labels toevoegen, VIP niet meegerekend";
  readonly mute_notification = "Meldingen dempen";
  readonly name = "naam";
  readonly no_contact_item = "Geen contacten gevonden";
  readonly no_internet_conntction_text = "Geen internetverbinding";
  readonly no_network = "Geen internetverbinding beschikbaar.";
  readonly ok = "OK";
  readonly olvy_chat_bot = "Olvy - Chatbot";
  readonly pro_tips = "Pro Tips!";
  readonly reachability_email_error_text = "Voer een geldig e-mailadres in.";
  readonly reachability_number_error_text = "Voer een geldig telefoonnummer in.";
  // Lower case as delivered.
  readonly read = "lees";
  readonly refresh = "Vernieuwen";
  readonly require_field = "Verplicht veld";
  readonly required = "Verplicht";
  readonly save = "Opslaan";
  readonly search = "Zoeken";
  readonly share_contact_button_text = "Contacten delen";
  /**
   * Has a line break between its two sentences, with the same need for a `white-space` style as
   * `info_doc_empty_detail`.
   */
  readonly share_contact_disabled_message = "Het delen van contacten is uitgeschakeld.\nSchakel het nu in zodat uw secretaresse uw bellers herkent.";
  readonly start_new_chat = "Nieuwe chat starten";
  readonly today = "Vandaag";
  readonly unmute_notification = "Dempen opheffen";
  readonly unread = "Ongelezen";
  readonly update_contact_fail = "Contact kan niet worden bijgewerkt";
  readonly update_contact_success = "Contact succesvol bijgewerkt";
  /**
   * The apostrophe is the regular Dutch plural of an abbreviation, not a possessive, so it belongs
   * in the text.
   */
  readonly vips = "VIP's";
  readonly yesterday = "Gisteren";

  /**
   * Puts the number in without digit grouping, so 1200 gives "1200 contacten zijn bijgewerkt". The
   * plural is fixed: 1 would give "1 contacten zijn bijgewerkt", which is why the singular has its
   * own entry.
   */
  address_book_contacts_updated(count: number): string {
    return `${count} contacten zijn bijgewerkt`;
  }

  // No full stop at the end, like the English text: as delivered.
  address_book_learn_more_subtitle_2(appName: string): string {
    // The word "app" follows the argument, so `appName` should be the bare name. The setting in
    // quotes repeats the label "Contacten delen" and must stay equal to it for users to find it.
    return `Om het continu uploaden van uw contacten te stoppen, schakelt u de instelling 'Contacten delen' uit in de ${appName} app. Als u deze instelling uitschakelt, worden al uw eerder geüploade contacten van dit apparaat verwijderd`;
  }

  /**
   * `brandName` stands directly before "secretaresse" as a separate word, so it is passed without
   * an article or a trailing space.
   */
  address_book_share_contact_description(brandName: string): string {
    return `Door uw contacten continu te uploaden, kan uw ${brandName} secretaresse uw bellers direct identificeren en hun verzoeken persoonlijker afhandelen. Om dit te doen, uploaden we uw contacten continu naar onze server.`;
  }

  /**
   * Does no arithmetic and no range check: 5 gives "Verloopt over 5 dagen", and 0 or a negative
   * number is printed just the same. Callers handle one day and expired documents before they get
   * here, with `info_doc_expire_1_days` and `info_doc_expired`.
   */
  info_doc_expire_n_day(days: number): string {
    return `Verloopt over ${days} dagen`;
  }

  /**
   * Both ends arrive as finished strings, so formatting them for Dutch is the caller's task.
   * "maandag" and "vrijdag" give "Geldig van maandag tot vrijdag"; the order is not checked, and
   * swapped arguments would still compile.
   */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    return `Geldig van ${validFrom} tot ${validUntil}`;
  }
}

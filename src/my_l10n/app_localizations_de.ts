/*
 * The German catalogue: constant strings for the fixed texts and methods for those with a value
 * inside. German comes first in `supportedLanguageCodes` and is the fallback, so these texts also
 * appear for host codes that match no language, such as "pt" or "en-US". Several entries quote a
 * button or setting by its wording, repeat a sentence of another entry or state a limit as a
 * number; nothing links such places, so an edit to one has to be carried to the others by hand.
 * The user is addressed formally, with "Sie".
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { deDE as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsDe implements AppLocalizations {
  readonly about = "Allgemein";
  readonly accept = "Annehmen";
  readonly add = "Hinzufügen";
  readonly add_address = "Adresse hinzufügen";
  readonly add_contact_success = "Kontakt erfolgreich hinzugefügt";
  readonly add_email = "E-Mail hinzufügen";
  readonly add_fax_number = "Faxnummer hinzufügen";
  readonly add_label = "Label hinzufügen";
  readonly add_phone_number = "Telefonnummer hinzufügen";
  readonly address_book__learn_more_subtitle_1 = "Unser Sekretariatsservice bietet die Möglichkeit, die Kontakte Ihrer Adressbücher mit dem Sekretariat zu synchronisieren. Wenn Sie Ihre Kontakte mit uns synchronisieren, erkennt Ihr Sekretariat wichtige Anrufer:innen sofort und erfasst ihre Namen korrekt. Außerdem können Sie für einzelne Gruppen von Anrufer:innen eigene Anweisungen festlegen.";
  readonly address_book_address_additional = "Weitere Adresse";
  readonly address_book_address_book = "Adressbuch";
  readonly address_book_address_business = "Geschäftsadresse";
  /**
   * The main kind goes without a qualifier, as do "E-Mail" and "Fax" below; only the phone spells
   * it out, as "Haupttelefon".
   */
  readonly address_book_address_main = "Adresse";
  readonly address_book_address_private = "Privatadresse";
  readonly address_book_all_contacts = "Alle Kontakte";
  /**
   * Lower case because it stands in the middle of a sentence.
   */
  readonly address_book_and = "und";
  readonly address_book_city = "Ort";
  readonly address_book_company = "Firma";
  /**
   * `info_doc_unsave_change` asks much the same in other words under its own key, so a change here
   * does not reach the documents.
   */
  readonly address_book_confirmation_unsaved_changes_text = "Sie haben ungespeicherte Änderungen. Möchten Sie das Programm schließen, ohne die Änderungen zu speichern?";
  // Lower case as delivered.
  readonly address_book_contact = "kontakt";
  /**
   * Singular throughout, "Kontakt wurde"; the method for several contacts says "wurden".
   */
  readonly address_book_contact_updated = "1 Kontakt wurde aktualisiert";
  // Lower case as delivered.
  readonly address_book_contacts = "kontakte";
  readonly address_book_country = "Land";
  readonly address_book_data_protection_policy = "Datenschutzerklärung";
  readonly address_book_discarded_change = "Änderungen verwerfen";
  readonly address_book_edit = "Bearbeiten";
  readonly address_book_email = "E-Mail";
  /**
   * Whole phrases for each kind, because the German adjective follows the noun's gender: "Weitere
   * E-Mail" but "Weiteres Fax". They cannot be put together from one shared word for "additional"
   * and the noun.
   */
  readonly address_book_email_additional = "Weitere E-Mail";
  readonly address_book_email_business = "Geschäftliche E-Mail";
  readonly address_book_email_main = "E-Mail";
  readonly address_book_email_private = "Private E-Mail";
  readonly address_book_fax_additional = "Weiteres Fax";
  readonly address_book_fax_business = "Geschäftliches Fax";
  readonly address_book_fax_main = "Fax";
  readonly address_book_fax_number = "Faxnummer";
  readonly address_book_fax_private = "Privates Fax";
  readonly address_book_first_name = "Vorname";
  // Lower case as delivered.
  readonly address_book_label = "label";
  readonly address_book_last_name = "Nachname";
  readonly address_book_learn_more_title_1 = "Warum sollten Sie Ihre Kontakte hochladen?";
  readonly address_book_learn_more_title_2 = "Hochgeladene Kontakte verwalten";
  /**
   * A path through the settings written out by hand. Its last step repeats
   * `address_book_share_contacts` and must change with it.
   */
  readonly address_book_learn_more_title_3 = "App-Einstellungen > Adressbuch > Kontakte freigeben";
  // Says "updating contact": as delivered.
  readonly address_book_loading_contact = "Aktualisiere Kontakt";
  readonly address_book_onboarding_skip = "Vorerst überspringen";
  readonly address_book_phone_additional = "Weiteres Telefon";
  readonly address_book_phone_business = "Geschäftliches Telefon";
  readonly address_book_phone_main = "Haupttelefon";
  readonly address_book_phone_mobile = "Mobiltelefon";
  readonly address_book_phone_number = "Telefonnummer";
  readonly address_book_phone_private = "Privates Telefon";
  readonly address_book_postcode = "Postleitzahl";
  readonly address_book_salutation = "Anrede";
  /**
   * Quoted word for word in `address_book_learn_more_title_3`, `go_to_share_contact_label` and
   * `address_book_learn_more_subtitle_2`. Rename the setting here alone and those texts send the
   * user to a name that is no longer on the screen.
   */
  readonly address_book_share_contacts = "Kontakte freigeben";
  // Missing blank in "Aktivierenakzeptieren": as delivered.
  readonly address_book_share_contacts_accept_and_turn_on = "Durch einen Klick auf Akzeptieren & Aktivierenakzeptieren Sie";
  readonly address_book_share_contacts_learn_more_button = "Mehr erfahren";
  readonly address_book_sort_by = "Sortieren nach";
  readonly address_book_state = "Bundesland";
  readonly address_book_street = "Straße";
  readonly address_book_term_n_conditions = "AGB";
  readonly address_book_tip_onboarding = "Wer wird mich anrufen? Teilen Sie Ihre wichtigsten Kontakte mit mir";
  readonly address_book_type = "Typ";
  readonly address_book_vip = "VIP";
  readonly cancel = "Abbrechen";
  /**
   * Its last two sentences, on how the conversation goes on and the summary that follows, are
   * repeated in `chat_request_timed_out_detail`; keep them alike.
   */
  readonly chat_already_declined_detail = "Diese Chat-Anfrage wurde bereits abgelehnt. Das Gespräch mit Ihrem Kunden wird mit Olvy oder dem Sekretariat fortgeführt. Sie erhalten in Kürze eine Zusammenfassung des Gesprächs.";
  readonly chat_already_declined_title = "Chat bereits abgelehnt";
  readonly chat_client_not_reachable_detail = "Wir konnten den Kunden aufgrund von Einschränkungen der Plattform derzeit nicht erreichen. Bitte versuchen Sie es später erneut.";
  readonly chat_client_not_reachable_title = "Kunde nicht erreichbar";
  readonly chat_description = "Benötigen Sie Hilfe?";
  /**
   * Unlike the declined and timed-out texts, this one promises no summary but asks the user to try
   * again later, as the conversation is still running.
   */
  readonly chat_in_progress_detail = "Das Gespräch mit Ihrem Kunden läuft noch mit Olvy oder dem Sekretariat. Bitte versuchen Sie es später erneut.";
  readonly chat_in_progress_title = "Chat läuft bereits";
  readonly chat_request_notification_default_text = "Das Sekretariat wartet darauf, dass Sie dem Gespräch beitreten.";
  readonly chat_request_notification_default_title = "Neue Chat-Anfrage";
  /**
   * Begins in lower case with the verb because a name goes before it: "Das Sekretariat" in front
   * gives exactly `chat_request_notification_default_text`.
   */
  readonly chat_request_notification_text = "wartet darauf, dass Sie dem Gespräch beitreten.";
  /**
   * The 30 seconds are plain wording, not a value passed in, so a different time limit needs a new
   * text.
   */
  readonly chat_request_timed_out_detail = "Sie haben den Chat nicht innerhalb von 30 Sekunden angenommen. Das Gespräch mit Ihrem Kunden wird mit Olvy oder dem Sekretariat fortgeführt. Sie erhalten in Kürze eine Zusammenfassung des Gesprächs.";
  readonly chat_request_timed_out_title = "Chat-Anfrage abgelaufen";
  readonly chat_with_us = "Chatten Sie mit uns";
  readonly close = "Schließen";
  /**
   * The reasons differ in who or what ended the chat: the secretary here, then the user, a lost
   * connection, inactivity and, last, an unknown cause.
   */
  readonly close_reason_agent = "Es scheint, dass der Sekretär den Chat beendet hat. Wenn Sie weitere Fragen haben, können Sie uns gerne erneut kontaktieren.";
  readonly close_reason_client_close = "Sie haben das Gespräch offenbar beendet. Wenn Sie künftig Unterstützung benötigen, wenden Sie sich gerne jederzeit an uns.";
  readonly close_reason_client_disconnect = "Die Verbindung zum Chat wurde offenbar getrennt. Wenn Sie Unterstützung benötigen, verbinden Sie sich bitte erneut oder kontaktieren Sie uns noch einmal.";
  readonly close_reason_header_agent = "Vielen Dank, dass Sie uns kontaktiert haben.";
  readonly close_reason_header_client_close = "Vielen Dank für den Chat mit uns";
  /**
   * Word for word the header for a chat ended by the secretary. Both keys stay, so either can be
   * reworded alone.
   */
  readonly close_reason_header_client_disconnect = "Vielen Dank, dass Sie uns kontaktiert haben.";
  readonly close_reason_header_time_out = "Danke für Ihre Kontaktaufnahme.";
  readonly close_reason_header_unknown = "Vielen Dank für Ihre Anfrage";
  readonly close_reason_time_out = "Der Chat wurde beendet, da er zu lange inaktiv war.";
  readonly close_reason_unknown = "Leider wurde der Chat offenbar unerwartet beendet. Starten Sie gerne einen neuen Chat oder kontaktieren Sie uns über einen anderen Kanal, um Unterstützung zu erhalten.";
  readonly contact_info = "Kontaktdaten";
  // "Rückgang" means a decrease, not a refusal: as delivered.
  readonly decline = "Rückgang";
  readonly delete = "Löschen";
  readonly delete_contact = "Kontakt löschen";
  readonly delete_contact_fail = "Kontakt konnte nicht gelöscht werden";
  readonly delete_contact_success = "Kontakt erfolgreich gelöscht";
  readonly delete_contact_text = "Möchten Sie diesen Kontakt wirklich löschen?";
  readonly details = "Details";
  readonly discard = "Verwerfen";
  readonly end_chat = "Chat beenden";
  readonly enter_message = "Nachricht eingeben";
  // English as delivered.
  readonly error_code_400 = "Bad Request";
  /**
   * Words the status as a failed sign-in, wrong user name or password, so it suits a 401 that
   * answers a login.
   */
  readonly error_code_401 = "Benutzername oder Passwort ist falsch";
  readonly error_code_403 = "Zugriff verweigert";
  readonly error_code_404 = "Nicht gefunden";
  readonly error_code_500 = "Interner Serverfehler";
  // English as delivered.
  readonly error_code_502 = "Bad Gateway";
  readonly error_code_503 = "Dienst nicht verfügbar";
  // A general message rather than a gateway time-out: as delivered.
  readonly error_code_504 = "Ein Fehler ist aufgetreten. Bitte versuchen Sie es später noch einmal.";
  readonly filter_by = "Filtern nach";
  readonly follow_chat_end = "Der Folgechat wurde beendet.";
  readonly format = "Format";
  /**
   * The one error text here not tied to a status code, for failures that have no `error_code_`
   * entry.
   */
  readonly general_error_text = "Etwas ist schiefgelaufen";
  readonly go_to_share_contact_label = "Zu „Kontakte freigeben“";
  readonly info_doc_check_box_text = "Das Sekretariat darf das Dokument per E-Mail an Anrufer:innen senden";
  readonly info_doc_created = "Erfolgreich erstellt";
  readonly info_doc_deleted = "Erfolgreich gelöscht";
  readonly info_doc_description = "Beschreibung";
  readonly info_doc_detail = "Möchten Sie Dokumente bereitstellen, die Ihren Anrufer:innen in bestimmten Anrufszenarien zugesendet werden können?";
  readonly info_doc_download_complete = "Download erfolgreich";
  readonly info_doc_edit = "Bearbeiten";
  /**
   * The "\n" is a real line break in the string; HTML collapses it to a blank unless the element's
   * style preserves line breaks. The quoted button name repeats `info_doc_upload_file_btn` and has
   * to follow it.
   */
  readonly info_doc_empty_detail = "Sie haben noch keine Dateien hochgeladen.\nKlicken Sie unten auf „Datei hochladen“, um zu beginnen.";
  /**
   * Singular "Tag", which is why one day has an entry of its own beside the method that writes
   * "Tagen".
   */
  readonly info_doc_expire_1_days = "Verfall in 1 Tag";
  readonly info_doc_expired = "Abgelaufen";
  readonly info_doc_file_name = "Dateiname";
  readonly info_doc_protip_1 = "Legen Sie in den Anrufszenarien fest, welche Dokumente an welche Anrufer:innen gesendet werden";
  readonly info_doc_protip_2 = "Legen Sie ein Gültigkeitsdatum für die Dokumente fest";
  /**
   * Tells the user the rule and enforces nothing; accepting another format would mean rewording
   * this tip.
   */
  readonly info_doc_protip_3 = "Die Dokumente müssen im PDF-Format vorliegen";
  readonly info_doc_search_label = "Suche";
  readonly info_doc_select_file = "Datei auswählen";
  readonly info_doc_setting_delete_file = "Datei löschen";
  readonly info_doc_setting_open_file = "Datei öffnen";
  readonly info_doc_setting_save_to_phone = "Auf dem Telefon speichern";
  readonly info_doc_sort_by = "Sortieren nach";
  readonly info_doc_sort_date_added = "Hinzugefügt am";
  // Same text as `info_doc_expired`: as delivered.
  readonly info_doc_sort_expires = "Abgelaufen";
  readonly info_doc_sort_recent = "Neueste";
  readonly info_doc_sort_title = "Titel";
  readonly info_doc_text_confirm_remove = "Dies wird endgültig gelöscht. Wollen Sie wirklich fortfahren?";
  readonly info_doc_unsave_change = "Sie haben nicht gespeicherte Änderungen. Möchten Sie schließen, ohne die Änderungen zu speichern?";
  readonly info_doc_updated = "Erfolgreich aktualisiert";
  readonly info_doc_upload = "Datei hochladen";
  /**
   * Same wording as `info_doc_upload`, under a separate key so that the button can be renamed
   * alone. `info_doc_empty_detail` quotes it.
   */
  readonly info_doc_upload_file_btn = "Datei hochladen";
  readonly info_doc_valid_from = "Gültig ab";
  readonly info_doc_valid_until = "Gültig bis";
  readonly info_documents = "Infodokumente";
  readonly label_already_existed_text = "Dieses Label wurde bereits hinzugefügt";
  /**
   * The 3 is fixed wording and has to match the limit in force. VIP does not count towards it:
   * three labels and VIP together still fit the text.
   */
  readonly label_is_exceed_limited_text = "Sie können höchstens 3 Labels hinzufügen, VIP ausgenommen";
  readonly mute_notification = "Benachrichtigungen stummschalten";
  // English and lower case as delivered.
  readonly name = "name";
  readonly no_contact_item = "Keine Kontakte gefunden";
  readonly no_internet_conntction_text = "Keine Internetverbindung";
  readonly no_network = "Keine Internetverbindung verfügbar.";
  readonly ok = "OK";
  readonly olvy_chat_bot = "Olvy - Chatbot";
  readonly pro_tips = "Profi-Tipps!";
  readonly reachability_email_error_text = "Bitte geben Sie eine gültige E-Mail-Adresse an.";
  readonly reachability_number_error_text = "Bitte geben Sie eine gültige Telefonnummer an.";
  // Lower case as delivered.
  readonly read = "lesen";
  readonly refresh = "Aktualisieren";
  readonly require_field = "Pflichtfeld";
  readonly required = "Erforderlich";
  readonly save = "Speichern";
  readonly search = "Suche";
  readonly share_contact_button_text = "Kontakte teilen";
  /**
   * Holds a "\n" like `info_doc_empty_detail`, so it too needs a style that preserves line breaks
   * to show as two lines.
   */
  readonly share_contact_disabled_message = "Die Kontaktfreigabe ist deaktiviert.\nAktivieren Sie sie jetzt, damit Ihr Sekretariat Ihre Anrufer:innen erkennt.";
  readonly start_new_chat = "Neuen Chat starten";
  readonly today = "Heute";
  readonly unmute_notification = "Stummschaltung aufheben";
  readonly unread = "Ungelesen";
  readonly update_contact_fail = "Kontakt konnte nicht aktualisiert werden";
  readonly update_contact_success = "Kontakt erfolgreich aktualisiert";
  readonly vips = "VIPs";
  readonly yesterday = "Gestern";

  // Lower-case "kontakte" as delivered.
  address_book_contacts_updated(count: number): string {
    // Expects two or more, because noun and verb are plural: 3 gives "3 kontakte wurden
    // aktualisiert". The number goes in without grouping, so 1200 stays "1200".
    return `${count} kontakte wurden aktualisiert`;
  }

  address_book_learn_more_subtitle_2(appName: string): string {
    // The article "der" agrees with the word "App" and not with the name, so any name fits: "Demo"
    // gives "in der Demo App". The setting is quoted by its label, `address_book_share_contacts`.
    return `Um das ständige Hochladen Ihrer Kontakte zu vermeiden, deaktivieren Sie die Einstellung „Kontakte freigeben“ in der ${appName} App. Alle zuvor von diesem Gerät hochgeladenen Kontakte werden nach Abschalten dieser Einstellung gelöscht.`;
  }

  address_book_share_contact_description(brandName: string): string {
    // The hyphen joins the name to the noun: "Demo" gives "Ihrem Demo-Sekretariat". Pass the bare
    // name, with no article or hyphen of its own.
    return `Das kontinuierliche Hochladen Ihrer Kontakte hilft Ihrem ${brandName}-Sekretariat, Ihre Anrufer:innen schneller zu identifizieren und ihre Anfragen auf eine persönliche Art und Weise zu bearbeiten. Um das zu ermöglichen, synchronisieren wir Ihre Kontakte mit unseren Servern.`;
  }

  info_doc_expire_n_day(days: number): string {
    // "Tagen" is the dative plural that "in" calls for: 5 gives "Verfall in 5 Tagen". The number
    // is not checked, so the caller sends one day to `info_doc_expire_1_days` and an expired
    // document to `info_doc_expired`.
    return `Verfall in ${days} Tagen`;
  }

  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    // Both values go in unchanged: "1. Mai" and "3. Mai" give "Gültig von 1. Mai bis 3. Mai".
    // Since both are strings, the compiler does not notice swapped arguments; the order is up to
    // the caller.
    return `Gültig von ${validFrom} bis ${validUntil}`;
  }
}

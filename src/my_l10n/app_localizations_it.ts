/*
 * Supplies the Italian texts under the same keys and method signatures as the French class, so
 * calling code can use either through AppLocalizations without knowing the language. Fixed wording
 * is held in constants, and methods fill in counts, names and validity dates. The module exports
 * the toolkit's Italian locale under the same name as the French module does, which lets a loader
 * treat both modules alike. Nothing changes after construction and no method depends on another,
 * so one instance can be shared freely.
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { itIT as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsIt implements AppLocalizations {
  /**
   * `readonly` is enforced by the compiler only; at run time these are ordinary properties. Code
   * that bypasses the types could overwrite a text for everyone sharing the instance.
   */
  readonly about = "Informazioni generali";
  readonly accept = "Accetta";
  readonly add = "Aggiungi";
  readonly add_address = "Aggiungi indirizzo";
  readonly add_contact_success = "Contatto aggiunto correttamente";
  readonly add_email = "Aggiungi e-mail";
  readonly add_fax_number = "Aggiungi numero di fax";
  readonly add_label = "Aggiungi etichetta";
  readonly add_phone_number = "Aggiungi numero di telefono";
  // Ends with the title of the next section: as delivered.
  readonly address_book__learn_more_subtitle_1 = "Il nostro servizio offre la possibilità di sincronizzare i contatti delle rubriche tra il segretariato e il cliente. Quando sincronizzi i tuoi contatti con noi aiuti il tuo segretariato a riconoscere immediatamente i chiamanti importanti e a registrarne correttamente i nomi. In questo modo potrai inoltre definire le istruzioni per la gestione dei singoli gruppi di chiamanti. Gestire i contatti condivisi.";
  readonly address_book_address_additional = "Indirizzo aggiuntivo";
  readonly address_book_address_book = "Rubrica";
  readonly address_book_address_business = "Indirizzo di lavoro";
  readonly address_book_address_main = "Indirizzo";
  readonly address_book_address_private = "Indirizzo privato";
  readonly address_book_all_contacts = "Tutti i contatti";
  /**
   * The plain form "e", without blanks. The caller adds the blanks on both sides when placing it
   * between two texts.
   */
  readonly address_book_and = "e";
  readonly address_book_city = "Città";
  readonly address_book_company = "Azienda";
  /**
   * Stored a second time as `info_doc_unsave_change`. The two are independent literals, so edit
   * both if the prompts are to stay the same.
   */
  readonly address_book_confirmation_unsaved_changes_text = "Le modifiche non sono state salvate, si desidera chiudere senza salvare le modifiche?";
  /**
   * Singular, lower case and without a number, for use inside a phrase. The plural is
   * `address_book_contacts`; the caller decides between them from the count.
   */
  readonly address_book_contact = "contatto";
  /**
   * Singular noun, verb and participle with the 1 written in. Other counts go through
   * `address_book_contacts_updated`, because Italian changes all three words.
   */
  readonly address_book_contact_updated = "1 contatto è stato aggiornato";
  readonly address_book_contacts = "contatti";
  readonly address_book_country = "Paese";
  readonly address_book_data_protection_policy = "Informativa sulla privacy";
  readonly address_book_discarded_change = "Scarta modifiche";
  readonly address_book_edit = "Modifica";
  readonly address_book_email = "E-mail";
  readonly address_book_email_additional = "E-mail aggiuntiva";
  readonly address_book_email_business = "E-mail di lavoro";
  readonly address_book_email_main = "Email";
  readonly address_book_email_private = "E-mail privata";
  readonly address_book_fax_additional = "Fax aggiuntivo";
  readonly address_book_fax_business = "Fax di lavoro";
  readonly address_book_fax_main = "Fax";
  readonly address_book_fax_number = "Numero di fax";
  readonly address_book_fax_private = "Fax privato";
  readonly address_book_first_name = "Nome";
  readonly address_book_label = "Etichetta";
  readonly address_book_last_name = "Cognome";
  /**
   * Speaks of sharing contacts where the French title speaks of uploading them. The languages are
   * worded independently, so neither text can serve as a literal translation of the other.
   */
  readonly address_book_learn_more_title_1 = "Perché condividere i tuoi contatti?";
  // Trailing full stop as delivered.
  readonly address_book_learn_more_title_2 = "Gestire i contatti condivisi.";
  /**
   * The last two steps of this path repeat `address_book_address_book` and
   * `address_book_share_contacts` letter for letter. Users follow the path by those names, so it
   * has to change along with them.
   */
  readonly address_book_learn_more_title_3 = "Impostazioni app > Rubrica > Condividi contatti";
  readonly address_book_loading_contact = "Caricamento dei contatti";
  readonly address_book_onboarding_skip = "Forse più tardi";
  readonly address_book_phone_additional = "Telefono aggiuntivo";
  readonly address_book_phone_business = "Telefono di lavoro";
  readonly address_book_phone_main = "Telefono principale";
  readonly address_book_phone_mobile = "Cellulare";
  readonly address_book_phone_number = "Numero di telefono";
  readonly address_book_phone_private = "Telefono privato";
  readonly address_book_postcode = "CAP";
  readonly address_book_salutation = "Appellativo";
  /**
   * This label is also quoted in `address_book_learn_more_title_3` and
   * `go_to_share_contact_label`. Neither refers to this constant, so a new label must be copied
   * into them by hand.
   */
  readonly address_book_share_contacts = "Condividi contatti";
  /**
   * Stops at the masculine plural article "i", which agrees with `address_book_term_n_conditions`
   * ("Termini e condizioni"). Another noun placed after it must suit that article, and the blank
   * between them is up to the caller.
   */
  readonly address_book_share_contacts_accept_and_turn_on = "Facendo clic su «Accetta e attiva», accetti i";
  readonly address_book_share_contacts_learn_more_button = "Scopri di più";
  readonly address_book_sort_by = "Ordina per";
  // Same text as `address_book_city`: as delivered.
  readonly address_book_state = "Città";
  readonly address_book_street = "Via";
  readonly address_book_term_n_conditions = "Termini e condizioni";
  /**
   * The speaker is the one answering the calls, hence "con me". Keep the first person when
   * rewording.
   */
  readonly address_book_tip_onboarding = "Chi mi chiamerà? Condividi con me i tuoi contatti più importanti";
  readonly address_book_type = "Tipo";
  readonly address_book_vip = "VIP";
  readonly cancel = "Annulla";
  // The text of `chat_in_progress_detail`: as delivered.
  readonly chat_already_declined_detail = "La conversazione con il tuo cliente è ancora in corso con Olvy o un agente. Riprova più tardi.";
  // Says "already in progress": as delivered.
  readonly chat_already_declined_title = "Chat già in corso";
  readonly chat_client_not_reachable_detail = "Al momento non è stato possibile raggiungere il cliente a causa di limitazioni della piattaforma. Riprova più tardi.";
  readonly chat_client_not_reachable_title = "Cliente non raggiungibile";
  /**
   * Addresses the reader with the informal "tu", where the French class uses "vous". New texts
   * should keep to the form used around them in the same language.
   */
  readonly chat_description = "Hai bisogno di aiuto?";
  readonly chat_in_progress_detail = "La conversazione con il tuo cliente è ancora in corso con Olvy o un agente. Riprova più tardi.";
  readonly chat_in_progress_title = "Chat già in corso";
  /**
   * Complete by itself, with "Un agente" as the subject. It serves where no name is known for
   * `chat_request_notification_text`.
   */
  readonly chat_request_notification_default_text = "Un agente attende che tu partecipi alla conversazione.";
  readonly chat_request_notification_default_title = "Nuova richiesta di chat";
  /**
   * Needs a name and a blank in front: the verb "attende" is third person singular and so suits a
   * single person.
   */
  readonly chat_request_notification_text = "attende che tu partecipi alla conversazione.";
  /**
   * States 30 seconds as fixed text. The time limit itself is not set here, so the sentence must
   * be kept in step with it.
   */
  readonly chat_request_timed_out_detail = "Non hai accettato la chat entro 30 secondi. La conversazione con il tuo cliente prosegue con Olvy o un agente. A breve riceverai un riepilogo della conversazione.";
  readonly chat_request_timed_out_title = "Richiesta di chat scaduta";
  readonly chat_with_us = "Chatta con noi";
  readonly close = "Chiudi";
  /**
   * Pairs with `close_reason_header_agent`. The endings by agent, by the client, by disconnection,
   * by time-out and for unknown reasons each have such a heading and body.
   */
  readonly close_reason_agent = "Sembra che l'agente abbia chiuso la chat. Se hai altre domande, non esitare a contattarci di nuovo.";
  readonly close_reason_client_close = "Sembra che tu abbia terminato la conversazione. Se in futuro avrai bisogno di assistenza, non esitare a contattarci.";
  readonly close_reason_client_disconnect = "Sembra che la chat sia stata disconnessa. Se hai bisogno di assistenza, riconnettiti o contattaci di nuovo.";
  readonly close_reason_header_agent = "Grazie per averci contattato.";
  readonly close_reason_header_client_close = "Grazie per aver chattato con noi";
  readonly close_reason_header_client_disconnect = "Grazie per averci contattato.";
  readonly close_reason_header_time_out = "Grazie per averci contattato.";
  readonly close_reason_header_unknown = "Grazie per la tua richiesta";
  readonly close_reason_time_out = "La chat è terminata perché è rimasta inattiva troppo a lungo.";
  /**
   * Describes an ending that matches none of the named reasons, and so avoids giving a cause. It
   * offers another channel besides a new chat.
   */
  readonly close_reason_unknown = "Purtroppo sembra che la chat sia terminata in modo imprevisto. Avvia pure una nuova chat o contattaci tramite un altro canale per ricevere assistenza.";
  readonly contact_info = "Recapiti";
  // "Diminuzione" means a decrease, not a refusal: as delivered.
  readonly decline = "Diminuzione";
  readonly delete = "Elimina";
  readonly delete_contact = "Elimina contatto";
  readonly delete_contact_fail = "Impossibile eliminare il contatto";
  readonly delete_contact_success = "Contatto eliminato correttamente";
  readonly delete_contact_text = "Vuoi davvero eliminare questo contatto?";
  readonly details = "Dettagli";
  readonly discard = "Scarta";
  readonly end_chat = "Termina chat";
  readonly enter_message = "Scrivi un messaggio";
  /**
   * The suffix is an HTTP status, and only a handful have a key. A lookup by number yields
   * undefined for the rest, for example 429, so it needs a general text such as
   * `general_error_text` to fall back on.
   */
  readonly error_code_400 = "Richiesta non valida";
  /**
   * Names user name and password together, so the message does not reveal which of the two was
   * wrong.
   */
  readonly error_code_401 = "Nome utente o password non corretti";
  readonly error_code_403 = "Accesso negato";
  readonly error_code_404 = "Non trovato";
  readonly error_code_500 = "Errore interno del server";
  readonly error_code_502 = "Gateway non valido";
  readonly error_code_503 = "Servizio non disponibile";
  readonly error_code_504 = "Timeout del gateway";
  readonly filter_by = "Filtra per";
  readonly follow_chat_end = "La chat di follow-up è terminata.";
  readonly format = "Formato";
  readonly general_error_text = "Si è verificato un errore";
  readonly go_to_share_contact_label = "Vai a Condividi contatti";
  readonly info_doc_check_box_text = "Il segretariato può inviare il documento via e-mail al chiamante";
  readonly info_doc_created = "Creato correttamente";
  readonly info_doc_deleted = "Eliminato correttamente";
  readonly info_doc_description = "Descrizione";
  readonly info_doc_detail = "Vuoi fornire documenti da inviare ai tuoi chiamanti in determinati scenari di chiamata?";
  readonly info_doc_download_complete = "Download completato";
  readonly info_doc_edit = "Modifica";
  /**
   * Contains a line break as `\n`, which a web page shows only if its styling preserves line
   * breaks. "Carica file" in the quotation marks must match the label in `info_doc_upload`, as it
   * tells the user which button to press.
   */
  readonly info_doc_empty_detail = "Non hai ancora caricato alcun file.\nFai clic su «Carica file» qui sotto per iniziare.";
  /**
   * For exactly one day, with the singular "giorno". `info_doc_expire_n_day` has the plural
   * "giorni" built in and does not switch by itself.
   */
  readonly info_doc_expire_1_days = "Scadenza tra 1 giorno";
  readonly info_doc_expired = "Scaduto";
  readonly info_doc_file_name = "Nome del file";
  readonly info_doc_protip_1 = "Stabilisci negli scenari di chiamata quali documenti inviare a quali chiamanti";
  readonly info_doc_protip_2 = "Imposta una data di validità per i documenti";
  /**
   * Tells the user about the format but checks nothing; allowing another file type would also mean
   * rewording this tip.
   */
  readonly info_doc_protip_3 = "I documenti devono essere in formato PDF";
  // French word as delivered.
  readonly info_doc_search_label = "Recherche";
  readonly info_doc_select_file = "Seleziona file";
  readonly info_doc_setting_delete_file = "Elimina file";
  readonly info_doc_setting_open_file = "Apri file";
  readonly info_doc_setting_save_to_phone = "Salva sul telefono";
  readonly info_doc_sort_by = "Ordina per";
  readonly info_doc_sort_date_added = "Data di aggiunta";
  readonly info_doc_sort_expires = "Scadenza";
  readonly info_doc_sort_recent = "Recenti";
  readonly info_doc_sort_title = "Titolo";
  readonly info_doc_text_confirm_remove = "Vuoi rimuovere questo documento?";
  readonly info_doc_unsave_change = "Le modifiche non sono state salvate, si desidera chiudere senza salvare le modifiche?";
  readonly info_doc_updated = "Aggiornato correttamente";
  readonly info_doc_upload = "Carica file";
  readonly info_doc_upload_file_btn = "Carica file";
  /**
   * "dal" is "da" merged with the article, so the date follows directly without "il".
   * `info_doc_valid_until` ends in "al" for the same reason.
   */
  readonly info_doc_valid_from = "Valido dal";
  readonly info_doc_valid_until = "Valido fino al";
  readonly info_documents = "Documenti informativi";
  readonly label_already_existed_text = "Questa etichetta è già stata aggiunta";
  /**
   * VIP is stated not to count towards the 3 labels. The number is typed into the sentence and has
   * to follow any change of the limit.
   */
  readonly label_is_exceed_limited_text = "Non puoi aggiungere più di 3 etichette, escluso VIP";
  /**
   * Describes what pressing the control will do, so it is the right text while notifications are
   * still on; `unmute_notification` is for the opposite state.
   */
  readonly mute_notification = "Disattiva notifiche";
  readonly name = "nome";
  readonly no_contact_item = "Nessun contatto trovato";
  readonly no_internet_conntction_text = "Nessuna connessione a Internet";
  readonly no_network = "Nessuna connessione a Internet disponibile.";
  readonly ok = "OK";
  readonly olvy_chat_bot = "Olvy - Chatbot";
  readonly pro_tips = "Pro Tips!";
  readonly reachability_email_error_text = "Inserisci un indirizzo e-mail valido.";
  readonly reachability_number_error_text = "Inserisci un numero di telefono valido.";
  // Lower case as delivered.
  readonly read = "leggere";
  readonly refresh = "Aggiorna";
  readonly require_field = "Campo obbligatorio";
  readonly required = "Obbligatorio";
  readonly save = "Salva";
  // French word as delivered.
  readonly search = "Recherche";
  readonly share_contact_button_text = "Condividi i contatti";
  /**
   * Two sentences split by `\n`: first the state, then the invitation to change it. A single-line
   * display would run them together.
   */
  readonly share_contact_disabled_message = "La condivisione dei contatti è disattivata.\nAttivala ora per aiutare il tuo segretariato a riconoscere i tuoi chiamanti.";
  readonly start_new_chat = "Avvia una nuova chat";
  readonly today = "Oggi";
  readonly unmute_notification = "Attiva notifiche";
  readonly unread = "Non letto";
  readonly update_contact_fail = "Impossibile aggiornare il contatto";
  readonly update_contact_success = "Contatto aggiornato correttamente";
  // Singular form as delivered.
  readonly vips = "VIP";
  readonly yesterday = "Ieri";

  /**
   * The plural is fixed, so 4 gives "4 contatti sono stati aggiornati". A count of 1 belongs to
   * `address_book_contact_updated`, where noun and verb are singular.
   */
  address_book_contacts_updated(count: number): string {
    // The count appears with plain digits: 1200 stays "1200", without the separator an Italian
    // number format may add.
    return `${count} contatti sono stati aggiornati`;
  }

  // Missing blank in "contattinell'app": as delivered.
  address_book_learn_more_subtitle_2(appName: string): string {
    // The name comes after "nell'app", so no article has to agree with it and any app name fits.
    return `Per interrompere la condivisione continua dei contatti, disattivare l'impostazione Condividi contattinell'app ${appName}. La disattivazione di questa impostazione cancellerà tutti i contatti precedentemente condivisi dal tuo cellulare.`;
  }

  // The second sentence is French: as delivered.
  address_book_share_contact_description(brandName: string): string {
    // The name is the object of "aiuta" and the one who identifies the callers, so an empty string
    // would leave the sentence without sense. The apostrophe in "nell’immediato" is the curved
    // one, so a search typed with the straight one misses it.
    return `La condivisione costante dei tuoi contatti aiuta ${brandName} a identificare nell’immediato i tuoi interlocutori e a gestire le loro richieste in modo più personalizzato. Pour ce faire, nous téléchargerons en continu vos contacts sur notre serveur.`;
  }

  info_doc_expire_n_day(days: number): string {
    // Inserts the number unchecked and keeps "giorni" for every value: 5 gives "Scadenza tra 5
    // giorni". The caller has to sort out one day and expired documents beforehand.
    return `Scadenza tra ${days} giorni`;
  }

  /**
   * Both dates arrive as finished text, start first. The types cannot catch a swapped pair or a
   * date formatted for another language.
   */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    // For A and B the result is "Valido da A a B". The prepositions carry no article here, unlike
    // the "dal" and "al" of the separate labels, so a date format suited to those may read
    // differently in this sentence.
    return `Valido da ${validFrom} a ${validUntil}`;
  }
}

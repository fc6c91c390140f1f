/*
 * Supplies the French texts of the program: constants for fixed wording, and methods for wording
 * that takes a count, a name or a validity date. The class is checked against AppLocalizations at
 * compile time, so a key the interface requires and the class lacks fails type checking. The
 * toolkit's French locale is re-exported under a name without a language in it, so one module
 * brings both sets of texts. An instance takes no arguments and holds no changing state, so the
 * methods can be called in any order. Choosing between singular and plural keys is left to the
 * caller.
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { frFR as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The constants are own properties of each instance, while the methods further down sit on the
   * prototype. Copying an instance with object spread would therefore keep the constants and lose
   * the methods.
   */
  readonly about = "Informations générales";
  readonly accept = "Accepter";
  readonly add = "Ajouter";
  readonly add_address = "Ajouter une adresse";
  /**
   * Adding has a success text but no failure text of its own here, unlike deleting and updating,
   * which have both.
   */
  readonly add_contact_success = "Contact ajouté avec succès";
  readonly add_email = "Ajouter un e-mail";
  readonly add_fax_number = "Ajouter un numéro de fax";
  readonly add_label = "Ajouter une étiquette";
  readonly add_phone_number = "Ajouter un numéro de téléphone";
  readonly address_book__learn_more_subtitle_1 = "Notre service de secrétariat vous permet de synchroniser les contacts de vos carnets d'adresses avec votre secrétaire. En synchronisant vos contacts avec nous, vous aidez votre secrétaire à reconnaître immédiatement les appelants importants et à enregistrer correctement leurs noms. Vous pouvez également définir des consignes de traitement pour certains groupes d'appelants.";
  readonly address_book_address_additional = "Adresse supplémentaire";
  readonly address_book_address_book = "Carnet d'adresses";
  readonly address_book_address_business = "Adresse professionnelle";
  /**
   * The main entry carries no qualifier, while the additional, business and private ones do. The
   * same holds for e-mail and fax, but the main phone number is spelled out as "Téléphone
   * principal".
   */
  readonly address_book_address_main = "Adresse";
  readonly address_book_address_private = "Adresse personnelle";
  readonly address_book_all_contacts = "Tous les contacts";
  /**
   * A bare joining word without blanks around it, so the code that puts it between two texts has
   * to add them.
   */
  readonly address_book_and = "et";
  readonly address_book_city = "Ville";
  readonly address_book_company = "Société";
  /**
   * `info_doc_unsave_change` holds the same sentence as a separate literal. A new wording has to
   * be entered in both places to keep the two prompts alike.
   */
  readonly address_book_confirmation_unsaved_changes_text = "Vous avez des modifications non enregistrées, voulez-vous fermer sans enregistrer les modifications ?";
  readonly address_book_contact = "contact";
  /**
   * The number is part of the text, so this fits exactly one contact. For other counts there is
   * `address_book_contacts_updated`, whose noun and verb are plural.
   */
  readonly address_book_contact_updated = "1 contact a été mis à jour";
  readonly address_book_contacts = "contacts";
  readonly address_book_country = "Pays";
  // Trailing full stop as delivered.
  readonly address_book_data_protection_policy = "Politique de protection des données.";
  readonly address_book_discarded_change = "Abandonner les modifications";
  // Without accent as delivered.
  readonly address_book_edit = "Editer";
  readonly address_book_email = "E-mail";
  readonly address_book_email_additional = "E-mail supplémentaire";
  readonly address_book_email_business = "E-mail professionnel";
  readonly address_book_email_main = "E-mail";
  readonly address_book_email_private = "E-mail personnel";
  readonly address_book_fax_additional = "Fax supplémentaire";
  readonly address_book_fax_business = "Fax professionnel";
  readonly address_book_fax_main = "Fax";
  readonly address_book_fax_number = "Numéro de fax";
  readonly address_book_fax_private = "Fax personnel";
  readonly address_book_first_name = "Prénom";
  // Lower case, without accent, as delivered.
  readonly address_book_label = "etiquette";
  readonly address_book_last_name = "Nom";
  readonly address_book_learn_more_title_1 = "Pourquoi télécharger vos contacts ?";
  readonly address_book_learn_more_title_2 = "Gérer vos contacts téléchargés";
  /**
   * A menu path written out as plain text. Its middle step repeats `address_book_address_book`,
   * but nothing links the two, so renaming the menu entry means editing this path as well.
   */
  readonly address_book_learn_more_title_3 = "Paramètres de l'application > Carnet d'adresses > Partager les contacts";
  readonly address_book_loading_contact = "Chargement des contacts";
  readonly address_book_onboarding_skip = "Ignorer pour le moment";
  readonly address_book_phone_additional = "Téléphone supplémentaire";
  readonly address_book_phone_business = "Téléphone professionnel";
  readonly address_book_phone_main = "Téléphone principal";
  readonly address_book_phone_mobile = "Téléphone mobile";
  readonly address_book_phone_number = "Numéro de téléphone";
  readonly address_book_phone_private = "Téléphone personnel";
  readonly address_book_postcode = "Code postal";
  readonly address_book_salutation = "Salutation";
  // Cut off after "con": as delivered.
  readonly address_book_share_contacts = "Partager les con";
  /**
   * An unfinished sentence: it ends in the plural article "les" and needs a plural noun after it,
   * such as `address_book_term_n_conditions`. There is no blank at the end, so the joining code
   * must supply one.
   */
  readonly address_book_share_contacts_accept_and_turn_on = "En cliquant sur « Accepter et activer », vous acceptez les";
  readonly address_book_share_contacts_learn_more_button = "En savoir plus";
  readonly address_book_sort_by = "Trier par";
  readonly address_book_state = "Région";
  readonly address_book_street = "Rue";
  readonly address_book_term_n_conditions = "Conditions générales";
  /**
   * Worded in the first person, as if the one who takes the calls were speaking. A rewording in
   * the third person would change who "moi" refers to.
   */
  readonly address_book_tip_onboarding = "Qui va m'appeler ? Partagez avec moi vos contacts les plus importants";
  readonly address_book_type = "Type";
  readonly address_book_vip = "VIP";
  readonly cancel = "Annuler";
  readonly chat_already_declined_detail = "Cette demande de chat a déjà été refusée. La conversation avec votre client se poursuit avec Olvy ou un agent. Vous recevrez prochainement un résumé de la conversation.";
  readonly chat_already_declined_title = "Chat déjà refusé";
  readonly chat_client_not_reachable_detail = "Nous n'avons pas pu joindre le client pour le moment en raison de limitations de la plateforme. Veuillez réessayer plus tard.";
  readonly chat_client_not_reachable_title = "Client injoignable";
  readonly chat_description = "Avez-vous besoin d'aide ?";
  readonly chat_in_progress_detail = "La conversation avec votre client est toujours en cours avec Olvy ou un agent. Veuillez réessayer plus tard.";
  readonly chat_in_progress_title = "Chat déjà en cours";
  /**
   * A complete sentence that names no particular person, usable when there is no name to show. It
   * equals "Un agent" followed by a blank and `chat_request_notification_text`.
   */
  readonly chat_request_notification_default_text = "Un agent attend que vous rejoigniez la conversation.";
  readonly chat_request_notification_default_title = "Nouvelle demande de chat";
  /**
   * Starts with the verb in lower case because a subject has to come before it. Shown alone it is
   * not a sentence; `chat_request_notification_default_text` is the variant that stands by itself.
   */
  readonly chat_request_notification_text = "attend que vous rejoigniez la conversation.";
  /**
   * The 30 seconds are fixed wording, not a value passed in. If the time allowed for accepting a
   * chat changes, this sentence does not follow by itself.
   */
  readonly chat_request_timed_out_detail = "Vous n'avez pas accepté le chat dans les 30 secondes. La conversation avec votre client se poursuit avec Olvy ou un agent. Vous recevrez prochainement un résumé de la conversation.";
  readonly chat_request_timed_out_title = "Demande de chat expirée";
  readonly chat_with_us = "Discutez avec nous";
  readonly close = "Fermer";
  /**
   * Each closing text has a heading whose key differs only by `header_`: this one goes with
   * `close_reason_header_agent`. Take both from the same reason, or the heading and the body will
   * describe different endings.
   */
  readonly close_reason_agent = "Il semble que l'agent ait mis fin au chat. Si vous avez d'autres questions, n'hésitez pas à nous recontacter.";
  readonly close_reason_client_close = "Il semble que vous ayez mis fin à la conversation. Si vous avez besoin d'aide à l'avenir, n'hésitez pas à nous contacter.";
  readonly close_reason_client_disconnect = "Il semble que le chat ait été déconnecté. Si vous avez besoin d'aide, veuillez vous reconnecter ou nous contacter à nouveau.";
  /**
   * The headings for agent, disconnect and time-out currently read the same but are separate keys,
   * so one can be reworded without touching the others.
   */
  readonly close_reason_header_agent = "Merci de nous avoir contactés.";
  readonly close_reason_header_client_close = "Merci d'avoir échangé avec nous";
  readonly close_reason_header_client_disconnect = "Merci de nous avoir contactés.";
  readonly close_reason_header_time_out = "Merci de nous avoir contactés.";
  readonly close_reason_header_unknown = "Merci pour votre demande";
  readonly close_reason_time_out = "Le chat a pris fin en raison d'une inactivité prolongée.";
  readonly close_reason_unknown = "Malheureusement, le chat semble s'être terminé de manière inattendue. N'hésitez pas à démarrer un nouveau chat ou à nous contacter par un autre canal pour obtenir de l'aide.";
  readonly contact_info = "Coordonnées";
  // "Diminution" means a decrease, not a refusal: as delivered.
  readonly decline = "Diminution";
  readonly delete = "Supprimer";
  readonly delete_contact = "Supprimer le contact";
  readonly delete_contact_fail = "Impossible de supprimer le contact";
  readonly delete_contact_success = "Contact supprimé avec succès";
  readonly delete_contact_text = "Voulez-vous vraiment supprimer ce contact ?";
  readonly details = "Détails";
  // Same text as `cancel`: as delivered.
  readonly discard = "Annuler";
  readonly end_chat = "Terminer le chat";
  readonly enter_message = "Saisissez un message";
  /**
   * The number in the key is the HTTP status. Only the statuses listed in this group have a text,
   * so a lookup built from the number finds nothing for, say, 429 and needs a fallback;
   * `general_error_text` names no cause and suits that.
   */
  readonly error_code_400 = "Requête incorrecte";
  // Lower-case start without article: as delivered.
  readonly error_code_401 = "identifiant ou le mot de passe est incorrect.";
  readonly error_code_403 = "Accès refusé";
  // English as delivered.
  readonly error_code_404 = "Not Found";
  readonly error_code_500 = "Erreur interne du serveur";
  readonly error_code_502 = "Passerelle incorrecte";
  readonly error_code_503 = "Service indisponible";
  readonly error_code_504 = "Délai d'attente de la passerelle dépassé";
  readonly filter_by = "Filtrer par";
  readonly follow_chat_end = "Le chat de suivi est terminé.";
  readonly format = "Format";
  readonly general_error_text = "Une erreur s'est produite";
  readonly go_to_share_contact_label = "Accéder au partage des contacts";
  readonly info_doc_check_box_text = "Votre secrétaire peut envoyer le document par e-mail à l'appelant";
  readonly info_doc_created = "Créé avec succès";
  readonly info_doc_deleted = "Supprimé avec succès";
  readonly info_doc_description = "Description";
  readonly info_doc_detail = "Souhaitez-vous fournir des documents pouvant être envoyés à vos appelants dans certains scénarios d'appel ?";
  readonly info_doc_download_complete = "Téléchargement réussi";
  // Without accent as delivered.
  readonly info_doc_edit = "Editer";
  /**
   * The `\n` is a real line break in the string. HTML collapses it to a blank unless the element's
   * white-space style preserves it. The quoted button name repeats `info_doc_upload` by hand and
   * must be changed together with it.
   */
  readonly info_doc_empty_detail = "Vous n'avez encore téléchargé aucun fichier.\nCliquez sur « Télécharger le fichier » ci-dessous pour commencer.";
  /**
   * Covers one day only, with the singular "jour". From two days on, `info_doc_expire_n_day` gives
   * the plural, and `info_doc_expired` is the text for a date that has passed.
   */
  readonly info_doc_expire_1_days = "Expiration dans 1 jour";
  readonly info_doc_expired = "Expiré";
  readonly info_doc_file_name = "Nom du fichier";
  readonly info_doc_protip_1 = "Définissez dans les scénarios d'appel quels documents doivent être envoyés à quels appelants";
  readonly info_doc_protip_2 = "Définissez une date de validité pour les documents";
  readonly info_doc_protip_3 = "Les documents doivent être au format PDF";
  readonly info_doc_search_label = "Recherche";
  readonly info_doc_select_file = "Sélectionner un fichier";
  readonly info_doc_setting_delete_file = "Supprimer le fichier";
  readonly info_doc_setting_open_file = "Ouvrir le fichier";
  readonly info_doc_setting_save_to_phone = "Enregistrer sur le téléphone";
  readonly info_doc_sort_by = "Trier par";
  readonly info_doc_sort_date_added = "Date d'ajout";
  readonly info_doc_sort_expires = "Expiration";
  readonly info_doc_sort_recent = "Récents";
  readonly info_doc_sort_title = "Titre";
  readonly info_doc_text_confirm_remove = "Voulez-vous supprimer ce document ?";
  readonly info_doc_unsave_change = "Vous avez des modifications non enregistrées, voulez-vous fermer sans enregistrer les modifications ?";
  readonly info_doc_updated = "Mis à jour avec succès";
  /**
   * French uses "télécharger" for both directions: here it means sending a file, while
   * `info_doc_download_complete` reports one received. Go by the key, not by the French word, when
   * choosing a text.
   */
  readonly info_doc_upload = "Télécharger le fichier";
  readonly info_doc_upload_file_btn = "Télécharger le fichier";
  /**
   * Ends in "du", which already contains the article, so the date must follow without "le". The
   * blank before it comes from the caller.
   */
  readonly info_doc_valid_from = "Valable à partir du";
  readonly info_doc_valid_until = "Valable jusqu'au";
  readonly info_documents = "Documents d'information";
  readonly label_already_existed_text = "Cette étiquette a déjà été ajoutée";
  /**
   * Both the limit of 3 and the exception for VIP are fixed wording; the limit itself is not
   * enforced here. Changing the rule means changing this text too.
   */
  readonly label_is_exceed_limited_text = "Vous ne pouvez pas ajouter plus de 3 étiquettes, hors VIP";
  /**
   * Names the action, not the state: it belongs on a control shown while notifications are on.
   * `unmute_notification` is its counterpart for when they are off.
   */
  readonly mute_notification = "Désactiver les notifications";
  readonly name = "nom";
  readonly no_contact_item = "Aucun contact trouvé";
  /**
   * The key must be spelled exactly as in the interface. A rename has to be made there, in every
   * language class and at each use in one step.
   */
  readonly no_internet_conntction_text = "Pas de connexion Internet";
  readonly no_network = "Aucune connexion Internet disponible.";
  readonly ok = "OK";
  // "Charbot" as delivered.
  readonly olvy_chat_bot = "Olvy - Charbot";
  readonly pro_tips = "Pro Tips!";
  // Speaks of a notification's recipient: as delivered.
  readonly reachability_email_error_text = "Une notification doit avoir une destinataire. Veuillez fournir une adresse électronique valide.";
  // Speaks of a mobile number: as delivered.
  readonly reachability_number_error_text = "Ce numéro de téléphone mobile n'est pas valide. Veuillez entrer un numéro de téléphone mobile valide.";
  // Lower case as delivered.
  readonly read = "lire";
  readonly refresh = "Actualiser";
  readonly require_field = "Champ obligatoire";
  readonly required = "Obligatoire";
  readonly save = "Enregistrer";
  readonly search = "Recherche";
  readonly share_contact_button_text = "Partager les contacts";
  readonly share_contact_disabled_message = "Le partage des contacts est désactivé.\nActivez-le dès maintenant pour aider votre secrétaire à reconnaître vos appelants.";
  // "une nouveau" as delivered.
  readonly start_new_chat = "Commencer une nouveau chat";
  readonly today = "Aujourd'hui";
  readonly unmute_notification = "Activer les notifications";
  readonly unread = "Non lu";
  readonly update_contact_fail = "Impossible de mettre à jour le contact";
  readonly update_contact_success = "Contact mis à jour avec succès";
  readonly vips = "VIPs";
  /**
   * Together with `today` this covers two relative days. Earlier days have no key here and need a
   * formatted date instead.
   */
  readonly yesterday = "Hier";

  /**
   * Meant for counts other than one, since noun and verb are fixed in the plural: 3 gives "3
   * contacts ont été mis à jour". For 1, use `address_book_contact_updated`.
   */
  address_book_contacts_updated(count: number): string {
    // The number is inserted by plain string conversion, without French digit grouping: 1200
    // appears as "1200".
    return `${count} contacts ont été mis à jour`;
  }

  // Missing blank in "contactsdans": as delivered.
  address_book_learn_more_subtitle_2(appName: string): string {
    // The name follows "l'application", which carries the article, so the sentence stays
    // grammatical whatever the gender of the name.
    return `Pour arrêter de télécharger constamment vos contacts, désactivez le paramètre Partager les contactsdans l'application ${appName}. La désactivation de ce paramètre supprimera tous vos contacts précédemment téléchargés à partir de cet appareil.`;
  }

  address_book_share_contact_description(brandName: string): string {
    // The name is placed directly after "secrétaire" as an addition to it. The sentence would
    // still read without it, unlike the Italian one, where the name is what the verb refers to.
    return `Le téléchargement de vos contacts permet à votre secrétaire ${brandName} d'identifier immédiatement vos interlocuteurs et de traiter leurs demandes de manière plus personnelle. Pour ce faire, nous allons télécharger en permanence vos contacts sur nos serveurs.`;
  }

  info_doc_expire_n_day(days: number): string {
    // Always plural, so 5 gives "Expiration dans 5 jours". The value is not checked: zero or a
    // negative number would be printed as it is.
    return `Expiration dans ${days} jours`;
  }

  /**
   * Takes text, not Date objects, so the caller formats both dates for French first. As both
   * parameters are strings, swapping them still compiles; the start comes first.
   */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    // Yields "Valable de A à B" for A and B. Here a bare "de" precedes the date, whereas
    // `info_doc_valid_from` ends in "du", so check that the chosen date format reads well after
    // both.
    return `Valable de ${validFrom} à ${validUntil}`;
  }
}

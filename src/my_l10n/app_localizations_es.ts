/*
 * Supplies the same set of texts in Spanish, under the same keys and method signatures as the
 * English class, so code written against `AppLocalizations` works with either instance. Fixed
 * wording sits in fields, and methods place run-time values where Spanish word order wants them,
 * which is why whole sentences are kept together instead of being assembled from words. No state
 * is shared between the two classes, so a change of wording in one never reaches the other.
 * Material UI's `esES` is re-exported under the same name as in the English module, so both
 * modules can be loaded in the same way.
 */
import type { AppLocalizations } from "./app_localizations";

/** The toolkit's own texts (dialog buttons, pickers, paging), loaded with the language's. */
export { esES as toolkitLocalization } from "@mui/material/locale";

// A text that came from the product's translators stands exactly as delivered, odd ones included;
// the comments mark those that look wrong but must not be corrected here.
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * Means "general information" and is no literal rendering of the key. Find texts by key, as the
   * wording of the two languages does not always correspond word for word.
   */
  readonly about = "Datos generales";
  readonly accept = "Aceptar";
  readonly add = "Añadir";
  readonly add_address = "Añadir dirección";
  readonly add_contact_success = "Contacto añadido correctamente";
  readonly add_email = "Añadir correo electrónico";
  readonly add_fax_number = "Añadir número de fax";
  readonly add_label = "Añadir etiqueta";
  readonly add_phone_number = "Añadir número de teléfono";
  /**
   * Addresses the reader formally, as "usted" ("le ofrece", "sus contactos"). A sentence added
   * beside it reads consistently only in the same form.
   */
  readonly address_book__learn_more_subtitle_1 = "Nuestro servicio de secretaría le ofrece la posibilidad de sincronizar los contactos de sus agendas con la secretaría. Si sincroniza sus contactos con nosotros, su secretaria podrá reconocer de inmediato a las personas importantes que le llamen y registrar correctamente sus nombres. Además, podrá definir instrucciones de atención para determinados grupos de personas que llaman.";
  readonly address_book_address_additional = "Dirección adicional";
  readonly address_book_address_book = "Agenda de contactos";
  // "Direción" as delivered.
  readonly address_book_address_business = "Direción de empresa";
  readonly address_book_address_main = "Dirección";
  readonly address_book_address_private = "Dirección particular";
  readonly address_book_all_contacts = "Todos los contactos";
  /**
   * Spanish "y" becomes "e" before a word that starts with an "i" sound. The fixed form fits
   * before "Política de protección de datos" but would not suit every word that might follow.
   */
  readonly address_book_and = "y";
  readonly address_book_city = "Ciudad";
  readonly address_book_company = "Empresa";
  /**
   * One sentence with "quiere", while `info_doc_unsave_change` asks the same in two sentences with
   * "Desea". The English texts are identical, so a change to one language does not show whether
   * the other needs it.
   */
  readonly address_book_confirmation_unsaved_changes_text = "Tiene cambios sin guardar, ¿quiere cerrar sin guardar los cambios?";
  readonly address_book_contact = "contacto";
  /**
   * Both verb and noun are singular here ("ha actualizado", "contacto"), while
   * `address_book_contacts_updated` fixes both in the plural. Passing 1 to that method would give
   * "se han actualizado 1 contactos", so exactly one contact calls for this field.
   */
  readonly address_book_contact_updated = "Se ha actualizado 1 contacto";
  readonly address_book_contacts = "contactos";
  readonly address_book_country = "País";
  readonly address_book_data_protection_policy = "Política de protección de datos";
  readonly address_book_discarded_change = "Descartar cambios";
  // Missing "E" as delivered.
  readonly address_book_edit = "ditar";
  readonly address_book_email = "E-mail";
  readonly address_book_email_additional = "Correo electrónico adicional";
  readonly address_book_email_business = "Correo electrónico de empresa";
  readonly address_book_email_main = "Email";
  readonly address_book_email_private = "Correo electrónico particular";
  readonly address_book_fax_additional = "Fax adicional";
  readonly address_book_fax_business = "Fax de empresa";
  readonly address_book_fax_main = "Fax";
  // Plural as delivered.
  readonly address_book_fax_number = "Números de fax";
  // Without "particular", as delivered.
  readonly address_book_fax_private = "Fax";
  readonly address_book_first_name = "Nombre";
  readonly address_book_label = "Etiqueta";
  readonly address_book_last_name = "Apellidos";
  /**
   * Speaks of sharing contacts where the English title speaks of uploading them;
   * `address_book_learn_more_title_2` makes the same choice, so the two titles should be reworded
   * together.
   */
  readonly address_book_learn_more_title_1 = "¿Por qué compartir sus contactos?";
  readonly address_book_learn_more_title_2 = "Gestione sus contactos compartidos";
  /**
   * The last two steps repeat the values of `address_book_address_book` and
   * `address_book_share_contacts` exactly. They are copies, so a new name for either has to be
   * entered here as well for the path to match the screen.
   */
  readonly address_book_learn_more_title_3 = "Ajustes de la app > Agenda de contactos > Compartir contactos";
  readonly address_book_loading_contact = "Cargando contactos";
  readonly address_book_onboarding_skip = "Omitir por ahora";
  readonly address_book_phone_additional = "Teléfono adicional";
  readonly address_book_phone_business = "Teléfono de empresa";
  readonly address_book_phone_main = "Teléfono principal";
  readonly address_book_phone_mobile = "Teléfono móvil";
  readonly address_book_phone_number = "Número de teléfono";
  readonly address_book_phone_private = "Teléfono particular";
  readonly address_book_postcode = "Código postal";
  /**
   * Means the form of address before a name, such as "Sra.", and not a medical treatment.
   */
  readonly address_book_salutation = "Tratamiento";
  readonly address_book_share_contacts = "Compartir contactos";
  /**
   * Ends with the masculine plural article "los", so what follows has to agree with it. "Términos
   * y condiciones" does; starting with "Política de protección de datos", which is feminine
   * singular, would break the grammar. The order of the two documents is therefore tied to this
   * text.
   */
  readonly address_book_share_contacts_accept_and_turn_on = "Al hacer clic en «Aceptar y activar», acepta los";
  readonly address_book_share_contacts_learn_more_button = "Más información";
  readonly address_book_sort_by = "Ordenar por";
  /**
   * The key says state, and Spain's usual unit in an address is the province, just as the English
   * text uses "County".
   */
  readonly address_book_state = "Provincia";
  readonly address_book_street = "Calle";
  readonly address_book_term_n_conditions = "Términos y condiciones";
  readonly address_book_tip_onboarding = "¿Quién me va a llamar? Comparta conmigo sus contactos más importantes";
  readonly address_book_type = "Tipo";
  readonly address_book_vip = "VIP";
  readonly cancel = "Cancelar";
  readonly chat_already_declined_detail = "Esta solicitud de chat ya ha sido rechazada. La conversación con su cliente continúa con Olvy o un agente. En breve recibirá un resumen de la conversación.";
  readonly chat_already_declined_title = "Chat ya rechazado";
  readonly chat_client_not_reachable_detail = "No hemos podido contactar con el cliente en este momento debido a limitaciones de la plataforma. Vuelva a intentarlo más tarde.";
  readonly chat_client_not_reachable_title = "Cliente no localizable";
  /**
   * The opening "¿" belongs to the text, so code that shows a question must not add punctuation of
   * its own.
   */
  readonly chat_description = "¿Necesita ayuda?";
  readonly chat_in_progress_detail = "La conversación con su cliente sigue en curso con Olvy o un agente. Vuelva a intentarlo más tarde.";
  readonly chat_in_progress_title = "Chat ya en curso";
  readonly chat_request_notification_default_text = "Un agente está esperando a que se una a la conversación.";
  readonly chat_request_notification_default_title = "Nueva solicitud de chat";
  /**
   * Begins in lower case because a name goes in front, and the verb "está" is singular, so that
   * subject has to be one person.
   */
  readonly chat_request_notification_text = "está esperando a que se una a la conversación.";
  /**
   * Repeats the 30 seconds of the English text as fixed wording. Both sentences have to change
   * together with the real time limit.
   */
  readonly chat_request_timed_out_detail = "No ha aceptado el chat en 30 segundos. La conversación con su cliente continúa con Olvy o un agente. En breve recibirá un resumen de la conversación.";
  readonly chat_request_timed_out_title = "Solicitud de chat caducada";
  readonly chat_with_us = "Chatee con nosotros";
  readonly close = "Cerrar";
  // Ends with a blank, as delivered.
  readonly close_reason_agent = "Parece que el agente ha terminado el chat. Si tiene más preguntas, contacte de nuevo con nosotros. ";
  // Ends with a blank, as delivered.
  readonly close_reason_client_close = "Parece que usted ha terminado la conversación. Si necesita asistencia en el futuro, no dude en contactar de nuevo con nosotros. ";
  /**
   * The one closing text of the five without a blank at the end. Code that appends something to a
   * closing text gets two blanks with the others and one here if it adds its own, so trimming
   * first gives an even result.
   */
  readonly close_reason_client_disconnect = "Parece que el chat se ha desconectado. Si necesita asistencia, vuelva a conectarse o contacte de nuevo con nosotros.";
  /**
   * The same sentence also serves `client_close`, `client_disconnect` and `time_out`, so in
   * Spanish the heading does not tell these endings apart and only the text below it does. The
   * keys stay separate because the English headings are not all alike.
   */
  readonly close_reason_header_agent = "Gracias por contactar con nosotros.";
  readonly close_reason_header_client_close = "Gracias por contactar con nosotros.";
  readonly close_reason_header_client_disconnect = "Gracias por contactar con nosotros.";
  readonly close_reason_header_time_out = "Gracias por contactar con nosotros.";
  readonly close_reason_header_unknown = "Gracias por su consulta";
  // Ends with a blank, as delivered.
  readonly close_reason_time_out = "El chat ha terminado porque ha estado inactivo demasiado tiempo. ";
  // Ends with a blank, as delivered.
  readonly close_reason_unknown = "Desafortunadamente, parece que el chat ha sido terminado inesperadamente. Por favor, comience otro chat o contáctenos por otro canal para recibir asistencia. ";
  readonly contact_info = "Datos de contacto";
  // "Disminución" means a decrease, not a refusal: as delivered.
  readonly decline = "Disminución";
  readonly delete = "Eliminar";
  readonly delete_contact = "Eliminar contacto";
  readonly delete_contact_fail = "No se ha podido eliminar el contacto";
  readonly delete_contact_success = "Contacto eliminado correctamente";
  readonly delete_contact_text = "¿Seguro que desea eliminar este contacto?";
  readonly details = "Detalles";
  readonly discard = "Descartar";
  readonly end_chat = "Finalizar chat";
  readonly enter_message = "Escriba un mensaje";
  readonly error_code_400 = "Solicitud incorrecta";
  /**
   * Like the English text, speaks of the login data and not of missing authorisation in general,
   * so it fits a rejected sign-in.
   */
  readonly error_code_401 = "El nombre de usuario o la contraseña no son correctos";
  readonly error_code_403 = "Acceso denegado";
  readonly error_code_404 = "No encontrado";
  readonly error_code_500 = "Error interno del servidor";
  readonly error_code_502 = "Puerta de enlace incorrecta";
  // Leading ">" as delivered.
  readonly error_code_503 = ">Servicio no disponible";
  /**
   * Much longer than "Gateway Timeout". A place that shows these messages needs room for the text
   * to wrap.
   */
  readonly error_code_504 = "Tiempo de espera de la puerta de enlace agotado";
  readonly filter_by = "Filtrar por";
  readonly follow_chat_end = "El chat de seguimiento ha finalizado.";
  readonly format = "Formato";
  /**
   * Gives no cause, so it can stand in for a status code that has no field here.
   */
  readonly general_error_text = "Algo ha salido mal";
  /**
   * Contains the label "Compartir contactos" as a copy, so it has to follow when
   * `share_contact_button_text` is renamed.
   */
  readonly go_to_share_contact_label = "Ir a Compartir contactos";
  // "documemail" as delivered.
  readonly info_doc_check_box_text = "La secretaria puede mandar el documemail a la persona que llama";
  readonly info_doc_created = "Creado correctamente";
  readonly info_doc_deleted = "Eliminado correctamente";
  readonly info_doc_description = "Descripción";
  readonly info_doc_detail = "¿Desea facilitar documentos que puedan enviarse a las personas que le llaman en determinados escenarios de llamada?";
  readonly info_doc_download_complete = "Descarga completada";
  // Missing "E" as delivered.
  readonly info_doc_edit = "ditar";
  // Repeated sentence and blanks around the line break as delivered.
  readonly info_doc_empty_detail = "Para empezar, haga \n click en cargar archivo Haga clic en cargar archivo para empezar";
  // Trailing comma as delivered.
  readonly info_doc_expire_1_days = "Expira en 1 día,";
  readonly info_doc_expired = "Expirado";
  readonly info_doc_file_name = "Nombre del archivo";
  readonly info_doc_protip_1 = "Defina en los escenarios de llamada qué documentos se envían a qué personas que llaman";
  readonly info_doc_protip_2 = "Establezca una fecha de validez para los documentos";
  readonly info_doc_protip_3 = "Los documentos deben estar en formato PDF";
  // "Buscar en" as delivered.
  readonly info_doc_search_label = "Buscar en";
  readonly info_doc_select_file = "Seleccionar archivo";
  readonly info_doc_setting_delete_file = "Eliminar archivo";
  readonly info_doc_setting_open_file = "Abrir archivo";
  readonly info_doc_setting_save_to_phone = "Guardar en el teléfono";
  readonly info_doc_sort_by = "Ordenar por";
  /**
   * "Alta" here means being entered or registered, so this is the date on which the document was
   * added.
   */
  readonly info_doc_sort_date_added = "Fecha de alta";
  readonly info_doc_sort_expires = "Fecha de expiración";
  readonly info_doc_sort_recent = "Recientes";
  readonly info_doc_sort_title = "Título";
  readonly info_doc_text_confirm_remove = "¿Desea eliminar este documento?";
  /**
   * Uses "Desea" like the other question in this group, `info_doc_text_confirm_remove`.
   */
  readonly info_doc_unsave_change = "Tiene cambios sin guardar. ¿Desea cerrar sin guardar los cambios?";
  readonly info_doc_updated = "Actualizado correctamente";
  readonly info_doc_upload = "Subir archivo";
  /**
   * Identical to `info_doc_upload`, whereas the English pair differs in one capital. Code must not
   * tell the two places apart by comparing their texts.
   */
  readonly info_doc_upload_file_btn = "Subir archivo";
  readonly info_doc_valid_from = "Válido desde";
  readonly info_doc_valid_until = "Válido hasta";
  readonly info_documents = "Documentos informativos";
  readonly label_already_existed_text = "Esta etiqueta ya se ha añadido";
  /**
   * The 3 is fixed wording, as in English. Raising the limit means editing both language files as
   * well as the code that counts labels.
   */
  readonly label_is_exceed_limited_text = "No puede añadir más de 3 etiquetas, sin contar VIP";
  readonly mute_notification = "Silenciar notificaciones";
  readonly name = "nombre";
  readonly no_contact_item = "No se han encontrado contactos";
  /**
   * A short label without a full stop, while `no_network` is a whole sentence for the same
   * situation. The key repeats the interface's spelling exactly.
   */
  readonly no_internet_conntction_text = "Sin conexión a internet";
  // "conexíon" as delivered.
  readonly no_network = "No hay conexíon de internet disponible.";
  readonly ok = "OK";
  readonly olvy_chat_bot = "Olvy - Chatbot";
  readonly pro_tips = "Pro Tips!";
  readonly reachability_email_error_text = "Introduzca una dirección de correo electrónico válida.";
  readonly reachability_number_error_text = "Introduzca un número de teléfono válido.";
  // Lower case as delivered.
  readonly read = "leer";
  readonly refresh = "Actualizar";
  readonly require_field = "Campo obligatorio";
  /**
   * The masculine form agrees with "campo", as in `require_field`. Beside a feminine noun such as
   * "Dirección" it reads correctly only as a remark about the field.
   */
  readonly required = "Obligatorio";
  readonly save = "Guardar";
  // "Buscar en" as delivered.
  readonly search = "Buscar en";
  readonly share_contact_button_text = "Compartir contactos";
  /**
   * The line break directly follows the full stop, with no blank. Where the display collapses line
   * breaks, it becomes the single blank between the two sentences.
   */
  readonly share_contact_disabled_message = "La opción de compartir contactos está desactivada.\nActívela ahora para que su secretaria reconozca a las personas que le llaman.";
  readonly start_new_chat = "Iniciar un nuevo chat";
  readonly today = "Hoy";
  readonly unmute_notification = "Reactivar notificaciones";
  readonly unread = "No leído";
  readonly update_contact_fail = "No se ha podido actualizar el contacto";
  readonly update_contact_success = "Contacto actualizado correctamente";
  readonly vips = "VIPs";
  readonly yesterday = "Ayer";

  // Lower-case start as delivered.
  address_book_contacts_updated(count: number): string {
    // The number stands between verb and noun, so the sentence cannot be formed by putting a count
    // in front of a fixed text: 12 gives "se han actualizado 12 contactos". Zero also takes this
    // plural form.
    return `se han actualizado ${count} contactos`;
  }

  // "APP" in capitals as delivered.
  address_book_learn_more_subtitle_2(appName: string): string {
    // Quotes the setting's name as a copy of `address_book_share_contacts`, so the two have to be
    // changed together. The feminine article "la" is fixed before the inserted name and belongs to
    // the word after it, so the argument should bring no article.
    return `Para detener la actualización continua de contactos, desactiva la opción “Compartir contactos” en la ${appName} APP. La desactivación de esta opción borrará todos los contactos compartidos previamente desde este dispositivo.`;
  }

  // Full stops missing before "Para ello" and at the end: as delivered.
  address_book_share_contact_description(brandName: string): string {
    // Here the brand itself is the one who identifies callers, while the English sentence says
    // "your ... secretary". The argument must therefore make sense as a subject on its own, and
    // wording that suits only the English sentence would not fit.
    return `Mantener actualizada su lista de contactos ayuda a ${brandName} a identificar rápidamente a la persona que llama y así poder responder de forma más personalizada Para ello, iremos guardando los datos periódicamente en nuestro servidor`;
  }

  /**
   * The plural "días" is fixed: 3 gives "Expira en 3 días", while 1 would give "Expira en 1 días"
   * and has `info_doc_expire_1_days` instead. The method does not reject zero or negative numbers,
   * so the caller has to sort out expired documents first.
   */
  info_doc_expire_n_day(days: number): string {
    return `Expira en ${days} días`;
  }

  /**
   * Takes finished date texts in the order start, end. They should be formatted for Spanish
   * readers before the call, because the method inserts them unchanged between "de" and "a".
   */
  info_doc_expire_valid_from_and_valid_until(validFrom: string, validUntil: string): string {
    return `Válido de ${validFrom} a ${validUntil}`;
  }
}

/** The chat kit's own texts. A screen picks one set per language and passes it to `Chat`. */
export interface ChatL10n {
  /** Shown by `Chat` while there are no messages. */
  readonly emptyChatPlaceholder: string;
  /** Accessible name of a file bubble. */
  readonly fileButtonLabel: string;
  /** Hint of the input's text field. */
  readonly inputPlaceholder: string;
  /** Tooltip and accessible name of the send button. */
  readonly sendButtonLabel: string;
  /** Accessible name of the message list, read by screen readers. */
  readonly messagesLabel: string;
  /** A file bubble's line while its file downloads (a percentage follows when the size is known). */
  readonly fileDownloading: string;
  /** A file bubble's line when its download failed (the HTTP status follows when there was one). */
  readonly fileDownloadFailed: string;
  /** A file bubble's line when no viewer opened the file. */
  readonly fileOpenFailed: string;
  /** A file bubble's line when the file was opened but the storage was too full to keep it. */
  readonly fileNotKept: string;
}

interface PlaceholderOption {
  readonly inputPlaceholder?: string;
}

/**
 * Each call makes a new set: `Chat` redraws its texts when it is given a different set object, so a
 * screen keeps the set it made for as long as its language holds.
 */
export function chatL10nEn({ inputPlaceholder = "Message" }: PlaceholderOption = {}): ChatL10n {
  return {
    emptyChatPlaceholder: "No messages here yet",
    fileButtonLabel: "File",
    inputPlaceholder,
    sendButtonLabel: "Send",
    messagesLabel: "Messages",
    fileDownloading: "Downloading",
    fileDownloadFailed: "Download failed",
    fileOpenFailed: "Could not open the file",
    fileNotKept: "Opened, but not kept: the storage is full",
  };
}

/** The screens always give the placeholder; "Nachricht" stands in when one does not. */
export function chatL10nDe({ inputPlaceholder = "Nachricht" }: PlaceholderOption = {}): ChatL10n {
  return {
    emptyChatPlaceholder: "Noch keine Nachrichten",
    fileButtonLabel: "Datei",
    inputPlaceholder,
    sendButtonLabel: "Senden",
    messagesLabel: "Nachrichten",
    fileDownloading: "Wird heruntergeladen",
    fileDownloadFailed: "Download fehlgeschlagen",
    fileOpenFailed: "Die Datei konnte nicht geöffnet werden",
    fileNotKept: "Geöffnet, aber nicht gespeichert: der Speicher ist voll",
  };
}

/** The screens always give the placeholder; "Mensaje" stands in when one does not. */
export function chatL10nEs({ inputPlaceholder = "Mensaje" }: PlaceholderOption = {}): ChatL10n {
  return {
    emptyChatPlaceholder: "Aún no hay mensajes",
    fileButtonLabel: "Archivo",
    inputPlaceholder,
    sendButtonLabel: "Enviar",
    messagesLabel: "Mensajes",
    fileDownloading: "Descargando",
    fileDownloadFailed: "Error en la descarga",
    fileOpenFailed: "No se pudo abrir el archivo",
    fileNotKept: "Abierto, pero no guardado: el almacenamiento está lleno",
  };
}

import { type ChatL10n, chatL10nDe, chatL10nEn, chatL10nEs } from "../chat_ui/chat_l10n";

/** The kit's German and Spanish texts for those languages, the English ones for every other. */
export function chatL10nFor(languageCode: string, inputPlaceholder: string): ChatL10n {
  switch (languageCode) {
    case "de":
      return chatL10nDe({ inputPlaceholder });
    case "es":
      return chatL10nEs({ inputPlaceholder });
    default:
      return chatL10nEn({ inputPlaceholder });
  }
}

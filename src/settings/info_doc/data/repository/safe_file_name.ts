import { bareFileName } from "../../../../platform/files/file_names";

export const FALLBACK_FILE_NAME = "document.pdf";

/** A name from outside as a bare, safe file name; "document.pdf" when nothing usable is left. */
export function safeFileName(name: string | undefined): string {
  if (name === undefined) return FALLBACK_FILE_NAME;
  try {
    return bareFileName(name.trim());
  } catch {
    return FALLBACK_FILE_NAME;
  }
}

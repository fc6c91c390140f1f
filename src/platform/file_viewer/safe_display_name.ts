import { bareFileName } from "../files/file_names";
import { FileServiceError } from "../files/files_service";

/** Stands in for a name that leaves nothing usable. */
export const FALLBACK_DISPLAY_NAME = "file";

/**
 * A name from a message as a safe file name: the bare name (last path segment, no control or
 * bidirectional characters, no characters file systems refuse, at most 240 UTF-8 bytes) without
 * leading dots, so that it is neither "..", a hidden file nor empty; `FALLBACK_DISPLAY_NAME` when
 * nothing is left.
 */
export function safeDisplayName(name: string): string {
  let bare: string;
  try {
    bare = bareFileName(name);
  } catch (error) {
    if (error instanceof FileServiceError) return FALLBACK_DISPLAY_NAME;
    throw error;
  }
  const withoutLeadingDots = bare.replace(/^[.\s]+/, "").trimEnd();
  return withoutLeadingDots === "" ? FALLBACK_DISPLAY_NAME : withoutLeadingDots;
}

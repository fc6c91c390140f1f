import { bareFileName } from "../files/file_names";
import { FileServiceError } from "../files/files_service";

/** Stands in for a name that leaves nothing usable. */
export const FALLBACK_FILE_NAME = "file";

/**
 * A name from a message as a safe file name: the bare name (last path segment, no control or
 * bidirectional characters, no characters file systems refuse, at most 240 UTF-8 bytes) without
 * leading dots, so that it is neither "..", a hidden file nor empty; `FALLBACK_FILE_NAME` when
 * nothing is left.
 */
export function safeFileName(name: string): string {
  let bare: string;
  try {
    bare = bareFileName(name);
  } catch (error) {
    if (error instanceof FileServiceError) return FALLBACK_FILE_NAME;
    throw error;
  }
  const withoutLeadingDots = bare.replace(/^[.\s]+/, "").trimEnd();
  return withoutLeadingDots === "" ? FALLBACK_FILE_NAME : withoutLeadingDots;
}

/** An absolute http or https URL with a host and without user name or password; else undefined. */
export function downloadableUrl(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
  return url.href;
}

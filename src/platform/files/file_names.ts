import { FileServiceError } from "./files_service";

// Control characters (C0, DEL, C1), the bidirectional controls that make "report\u202Efdp.exe"
// show as "reportexe.pdf", and the line and paragraph separators: all removed.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const REMOVED_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;
// The characters that Android's shared storage and FAT volumes refuse: replaced.
const REFUSED_CHARACTERS = /[<>:"|?*]/g;

/**
 * The longest bare name in UTF-8 bytes: file systems take 255, and a download's copy adds up to
 * " (999)".
 */
export const MAX_FILE_NAME_BYTES = 240;
/** An extension this long or shorter survives the shortening of a long name. */
const MAX_KEPT_EXTENSION = 16;

const utf8 = new TextEncoder();

/** The longest start of `text` (whole code points) that fits into `bytes` UTF-8 bytes. */
function startWithin(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const codePoint of text) {
    used += utf8.encode(codePoint).length;
    if (used > bytes) break;
    end += codePoint.length;
  }
  return text.slice(0, end);
}

function capped(name: string): string {
  if (utf8.encode(name).length <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= MAX_KEPT_EXTENSION ? name.slice(dot) : "";
  const base = name.slice(0, name.length - extension.length);
  return startWithin(base, MAX_FILE_NAME_BYTES - utf8.encode(extension).length) + extension;
}

/**
 * A name that came from outside (a server, an attachment, a message) as a bare file name: the text
 * after its last "/" (or "\"), without control characters, with characters that file systems
 * refuse replaced by "_", and shortened to `MAX_FILE_NAME_BYTES` (keeping a short extension). Fails
 * for a name that leaves nothing usable ("", ".", "..").
 */
export function bareFileName(name: string): string {
  const lastSegment = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const bare = capped(lastSegment.replace(REMOVED_CHARACTERS, "").replace(REFUSED_CHARACTERS, "_"));
  if (bare === "" || bare === "." || bare === "..") {
    throw new FileServiceError("unsafeName", `not a usable file name: ${JSON.stringify(name.slice(0, 80))}`);
  }
  return bare;
}

/** Tries of `downloadNameCandidates` before giving up: a folder with more copies than this is broken. */
export const MAX_DOWNLOAD_NAME_TRIES = 1000;

/**
 * The names under which a download is saved, in the order they are tried: the bare name, then
 * base + " (n)" + extension for n = 1, 2, ... The extension is the text after the last "." ("a.b.pdf":
 * "a.b" and ".pdf"; ".pdf": "" and ".pdf"; "notes": "notes" and "").
 */
export function* downloadNameCandidates(name: string): Generator<string> {
  const bare = bareFileName(name);
  const dot = bare.lastIndexOf(".");
  const base = dot === -1 ? bare : bare.slice(0, dot);
  const extension = dot === -1 ? "" : bare.slice(dot);
  yield bare;
  for (let copy = 1; copy < MAX_DOWNLOAD_NAME_TRIES; copy++) yield `${base} (${copy})${extension}`;
}

/**
 * Saves through `write` under the first candidate name that `exists` does not know. A `write` that
 * finds the name taken after all (another save got there first) fails with "exists" and the next
 * candidate is tried.
 */
export async function saveUnderFreeName(
  name: string,
  exists: (candidate: string) => Promise<boolean>,
  write: (candidate: string) => Promise<string>,
): Promise<string> {
  for (const candidate of downloadNameCandidates(name)) {
    if (await exists(candidate)) continue;
    try {
      return await write(candidate);
    } catch (error) {
      if (error instanceof FileServiceError && error.code === "exists") continue;
      throw error;
    }
  }
  throw new FileServiceError("exists", `no free name for ${JSON.stringify(name)} in the download folder`);
}

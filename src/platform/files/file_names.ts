import { FileServiceError } from "./files_service";

// Control characters, and the characters that Android's shared storage and FAT volumes refuse.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const REFUSED_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A name that came from outside (a server, an attachment, a message) as a bare file name: the text
 * after its last "/" (or "\"), without control characters, and with characters that file systems
 * refuse replaced by "_". Fails for a name that leaves nothing usable ("", ".", "..").
 */
export function bareFileName(name: string): string {
  const lastSegment = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const bare = lastSegment.replace(REFUSED_CHARACTERS, (character) =>
    character.charCodeAt(0) < 0x20 || character === "\u007f" ? "" : "_",
  );
  if (bare === "" || bare === "." || bare === "..") {
    throw new FileServiceError("unsafeName", `not a usable file name: ${JSON.stringify(name)}`);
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

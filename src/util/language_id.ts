const LANGUAGE_IDS: ReadonlyMap<string, number> = new Map([
  ["en", 2],
  ["it", 3],
  ["fr", 4],
  ["jp", 5],
  ["es", 6],
  ["th", 7],
]);

/** What the service takes for every language it has no id of its own for, German and Dutch among them. */
const DEFAULT_LANGUAGE_ID = 1;

/**
 * The service's numeric id of a language code. The comparison is exact and case-sensitive: the
 * service knows Japanese as "jp", so "ja" and "EN" fall back to the default like any unknown code.
 */
export function getLanguageId(languageCode: string): number {
  return LANGUAGE_IDS.get(languageCode) ?? DEFAULT_LANGUAGE_ID;
}

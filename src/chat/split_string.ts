/**
 * The text before the first blank, and the rest after it. Apart from the information bar, so that
 * the screens that only split names do not load the bar's menu with it.
 */
export function splitString(text: string): readonly [string, string] {
  const blank = text.indexOf(" ");
  return blank === -1 ? [text, ""] : [text.slice(0, blank), text.slice(blank + 1)];
}

/** A piece of linkified text: plain, an e-mail address, or a link with the URL it opens. */
export type LinkifyElement =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "email"; readonly text: string; readonly url: string }
  | { readonly kind: "url"; readonly text: string; readonly url: string };

const URL_EXPRESSION = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;
/**
 * Accepts bare domains such as "example.com", with an ending of two to four letters.
 */
const LOOSE_EXPRESSION =
  /^(.*?)((https?:\/\/)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b([-a-zA-Z0-9@:%_+.~#?&//=]*))/is;
const SCHEME_EXPRESSION = /^(https?:\/\/)/i;
const MAIL_EXPRESSION = /^(.*?)([a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/s;

/**
 * Emits the first link with the text before it, then calls itself on the remainder, so elements
 * keep the order of the text.
 */
function linkifyUrls(text: string): LinkifyElement[] {
  let match = URL_EXPRESSION.exec(text);
  let loose = false;
  if (match !== null && (match[1] ?? "") !== "") {
    const inFront = LOOSE_EXPRESSION.exec(match[1] ?? "");
    if (inFront !== null) {
      match = inFront;
      loose = true;
    }
  }
  if (match === null) {
    match = LOOSE_EXPRESSION.exec(text);
    loose = true;
  }
  if (match === null) return text === "" ? [] : [{ kind: "text", text }];
  const whole = match[0];
  // Both patterns are anchored at the start, so this cuts off exactly the matched prefix.
  const rest = text.replace(whole, "");
  const elements: LinkifyElement[] = [];
  const before = match[1] ?? "";
  if (before !== "") elements.push({ kind: "text", text: before });
  let link = match[2] ?? "";
  if (link !== "") {
    let after = "";
    if (link.endsWith(".")) {
      link = link.slice(0, -1);
      after = ".";
    }
    const url = loose || !SCHEME_EXPRESSION.test(link) ? `https://${link}` : link;
    elements.push({ kind: "url", text: link, url });
    if (after !== "") elements.push({ kind: "text", text: after });
  }
  if (rest !== "") elements.push(...linkifyUrls(rest));
  return elements;
}

function linkifyMail(text: string): LinkifyElement[] {
  const elements: LinkifyElement[] = [];
  let rest = text;
  // The pattern has no g flag, so exec restarts at the beginning each time; shortening rest is
  // what moves the loop on.
  for (let match = MAIL_EXPRESSION.exec(rest); match !== null; match = MAIL_EXPRESSION.exec(rest)) {
    if ((match[1] ?? "") !== "") elements.push({ kind: "text", text: match[1] ?? "" });
    const address = match[2] ?? "";
    elements.push({ kind: "email", text: address, url: `mailto:${address}` });
    rest = rest.slice(match[0].length);
  }
  if (rest !== "") elements.push({ kind: "text", text: rest });
  return elements;
}

/** The text with e-mail addresses, then links (with or without a scheme), split out. */
export function linkify(text: string): LinkifyElement[] {
  return linkifyMail(text).flatMap((element) =>
    element.kind === "text" ? linkifyUrls(element.text) : [element],
  );
}

import { markupPatterns, type PatternStyle } from "./pattern_style";

export const MAIL_PATTERN = "[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}";
export const URL_PATTERN = String.raw`\b((http|ftp|https):\/\/[^\s@]+(\/[^\s]*)?)\b`;
const SCHEME = /^((http|ftp|https):\/\/)/i;

/** A piece of a chat text as the bubbles draw it: plain, a markup span, or a tappable link. */
export type MarkupSpan =
  | { readonly kind: "plain"; readonly text: string }
  | {
      readonly kind: "markup";
      readonly style: PatternStyle["kind"];
      readonly className: string;
      readonly text: string;
    }
  | { readonly kind: "link"; readonly text: string; readonly url: string; readonly mail: boolean };

interface Rule {
  readonly regExp: RegExp;
  readonly span: (match: string) => MarkupSpan;
}

function markupRule(pattern: PatternStyle, keepMarkers: boolean): Rule {
  return {
    regExp: pattern.regExp,
    span: (match) => ({
      kind: "markup",
      style: pattern.kind,
      className: pattern.className,
      text: keepMarkers ? match : match.split(pattern.marker).join(pattern.replace),
    }),
  };
}

const MESSAGE_RULES: readonly Rule[] = [
  {
    regExp: new RegExp(MAIL_PATTERN, "s"),
    span: (match) => ({ kind: "link", text: match, url: `mailto:${match}`, mail: true }),
  },
  {
    regExp: new RegExp(URL_PATTERN, "s"),
    span: (match) => ({
      kind: "link",
      text: match,
      url: SCHEME.test(match) ? match : `https://${match}`,
      mail: false,
    }),
  },
  ...markupPatterns().map((pattern) => markupRule(pattern, false)),
];

const INPUT_RULES: readonly Rule[] = markupPatterns().map((pattern) => markupRule(pattern, true));

function combined(rules: readonly Rule[]): RegExp {
  return new RegExp(`(${rules.map((rule) => rule.regExp.source).join("|")})`, "gs");
}

const MESSAGE_EXPRESSION = combined(MESSAGE_RULES);
const INPUT_EXPRESSION = combined(INPUT_RULES);

/**
 * The rule of one match: the first whose pattern covers the whole match, else the first that finds
 * a match inside it. (A bold span that holds a link is drawn bold, not turned into one long link.)
 */
function ruleFor(rules: readonly Rule[], match: string): Rule {
  const whole = rules.find((rule) => {
    const found = rule.regExp.exec(match);
    return found !== null && found.index === 0 && found[0].length === match.length;
  });
  return whole ?? rules.find((rule) => rule.regExp.test(match)) ?? (rules[0] as Rule);
}

function split(text: string, expression: RegExp, rules: readonly Rule[]): MarkupSpan[] {
  const spans: MarkupSpan[] = [];
  let last = 0;
  for (const found of text.matchAll(expression)) {
    const match = found[0];
    if (match === "") continue;
    const start = found.index;
    if (start > last) spans.push({ kind: "plain", text: text.slice(last, start) });
    spans.push(ruleFor(rules, match).span(match));
    last = start + match.length;
  }
  if (last < text.length) spans.push({ kind: "plain", text: text.slice(last) });
  return spans;
}

/** A message's text as drawn in a bubble: e-mail addresses and links, then the four markup kinds. */
export function messageMarkup(text: string): MarkupSpan[] {
  return split(text, MESSAGE_EXPRESSION, MESSAGE_RULES);
}

/** The text being typed, styled as it will be sent; the markers stay visible. */
export function inputMarkup(text: string): MarkupSpan[] {
  return split(text, INPUT_EXPRESSION, INPUT_RULES);
}

/** Each span with where its drawn text starts: a stable key for the span while the text is edited. */
export function withOffsets(spans: readonly MarkupSpan[]): { span: MarkupSpan; offset: number }[] {
  let offset = 0;
  return spans.map((span) => {
    const entry = { span, offset };
    offset += span.text.length;
    return entry;
  });
}

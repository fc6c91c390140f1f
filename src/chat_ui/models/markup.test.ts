/*
 * Pins how chat text is cut into spans, both for a sent message, where markers vanish and links
 * are found, and for text being typed, where markers stay and links do not count. The expectations
 * are strict lists of spans, so order, gaps between matches and class names are all checked.
 */
import { inputMarkup, type MarkupSpan, messageMarkup } from "./markup";

const plain = (text: string): MarkupSpan => ({ kind: "plain", text });
const styled = (style: "bold" | "italic" | "lineThrough" | "code", text: string): MarkupSpan => ({
  kind: "markup",
  style,
  className: `chat-markup-${style}`,
  text,
});

describe("messageMarkup", () => {
  // Matching runs from left to right and a match is not searched again. In the code row the
  // backtick comes first, so the stars inside stay as text; in "*bold _it_*" the underscores
  // survive likewise. "**" stays plain because a pattern needs at least one character between its
  // markers.
  it.each([
    { case: "bold", text: "a *b* c", spans: [plain("a "), styled("bold", "b"), plain(" c")] },
    { case: "italic", text: "_it_", spans: [styled("italic", "it")] },
    { case: "strike-through", text: "~no~ yes", spans: [styled("lineThrough", "no"), plain(" yes")] },
    { case: "code span", text: "run `npm *ci*`", spans: [plain("run "), styled("code", "npm *ci*")] },
    { case: "lone star", text: "5 * 3", spans: [plain("5 * 3")] },
    { case: "lone underscore", text: "snake_case", spans: [plain("snake_case")] },
    {
      case: "markers inside words",
      text: "file_name_x",
      spans: [plain("file"), styled("italic", "name"), plain("x")],
    },
    { case: "nesting: the outer kind wins", text: "*bold _it_*", spans: [styled("bold", "bold _it_")] },
    { case: "markers across lines", text: "*a\nb*", spans: [styled("bold", "a\nb")] },
    { case: "empty markers", text: "**", spans: [plain("**")] },
  ])("$case", ({ text, spans }) => {
    expect(messageMarkup(text)).toStrictEqual(spans);
  });

  it("finds e-mail addresses and links with lower-case schemes", () => {
    expect(messageMarkup("mail ann@example.test or see https://example.test/a?b=1 now")).toStrictEqual([
      plain("mail "),
      { kind: "link", text: "ann@example.test", url: "mailto:ann@example.test", mail: true },
      plain(" or see "),
      { kind: "link", text: "https://example.test/a?b=1", url: "https://example.test/a?b=1", mail: false },
      plain(" now"),
    ]);
  });

  // The combined expression is case-sensitive, so an upper-case scheme never becomes a match in
  // the first place.
  it("leaves a link with an upper-case scheme as text", () => {
    expect(messageMarkup("HTTPS://example.test")).toStrictEqual([plain("HTTPS://example.test")]);
  });

  // The link pattern also matches inside this text, but starts at index 5. Bold wins because its
  // pattern covers the whole match, even though the link rules come earlier in the list.
  it("draws a bold span that holds a link as bold", () => {
    expect(messageMarkup("*see https://example.test*")).toStrictEqual([
      styled("bold", "see https://example.test"),
    ]);
  });

  it("keeps markup-like HTML as text", () => {
    expect(messageMarkup("<img src=x onerror=alert(1)>")).toStrictEqual([
      plain("<img src=x onerror=alert(1)>"),
    ]);
  });
});

describe("inputMarkup", () => {
  // With markers kept, the spans joined together give back exactly the typed text. The unclosed
  // "*f" falls into the plain rest along with the space before it.
  it("styles the spans and keeps their markers", () => {
    expect(inputMarkup("a *b* _c_ ~d~ `e` *f")).toStrictEqual([
      plain("a "),
      styled("bold", "*b*"),
      plain(" "),
      styled("italic", "_c_"),
      plain(" "),
      styled("lineThrough", "~d~"),
      plain(" "),
      styled("code", "`e`"),
      plain(" *f"),
    ]);
  });

  // The input's rules hold only the four markup kinds, so an address stays one plain span.
  it("does not style links while typing", () => {
    expect(inputMarkup("https://example.test")).toStrictEqual([plain("https://example.test")]);
  });
});

// @vitest-environment node
import { minimalPdf } from "./minimal_pdf";

describe("minimalPdf", () => {
  // The input has what the writer must treat specially: parentheses, a backslash and letters
  // outside ASCII.
  const bytes = minimalPdf({ title: "Agreement (demo)", lines: ["Customer 100472", "Äußerst \\ wichtig"] });
  // String positions can stand for byte offsets below only because the output is pure ASCII.
  const text = new TextDecoder().decode(bytes);

  it("begins like a PDF and ends with its trailer", () => {
    expect(text.startsWith("%PDF-1.4\n")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  });

  it("points its cross-reference table at every object", () => {
    const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(startxref).startsWith("xref\n")).toBe(true);
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    // Six objects; the table's first entry ends in "65535 f" and does not match the pattern.
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, index) => {
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
    });
  });

  it("gives the content stream its exact length and escapes the text", () => {
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
    expect(match?.[2]?.length).toBe(Number(match?.[1]));
    expect(text).toContain("(Agreement \\(demo\\)) Tj");
    // "Ä" and "ß" each become one "?", and the single backslash of the input comes out doubled.
    expect(text).toContain("(?u?erst \\\\ wichtig) '");
  });
});

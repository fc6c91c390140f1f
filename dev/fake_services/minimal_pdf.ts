/**
 * Writes a small, valid PDF: one A4 page with lines of text in a standard font, no images, no
 * compression. Enough for a system viewer to show the demo agreement; not a general PDF writer.
 */

const encoder = new TextEncoder();

// Text in a PDF string literal: backslash and parentheses escaped; outside printable ASCII as "?".
function pdfString(text: string): string {
  const ascii = [...text].map((character) => (/[\x20-\x7e]/.test(character) ? character : "?")).join("");
  return `(${ascii.replace(/[\\()]/g, (character) => `\\${character}`)})`;
}

export interface MinimalPdfContent {
  readonly title: string;
  readonly lines: readonly string[];
}

export function minimalPdf(content: MinimalPdfContent): Uint8Array {
  const stream = [
    "BT",
    "/F1 16 Tf",
    "56 780 Td",
    `${pdfString(content.title)} Tj`,
    "/F1 11 Tf",
    "0 -28 Td",
    "14 TL",
    ...content.lines.map((line) => `${pdfString(line)} '`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${encoder.encode(stream).length} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${pdfString(content.title)} /Producer (lumetra fake services) >>`,
  ];

  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(encoder.encode(body).length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = encoder.encode(body).length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return encoder.encode(body);
}

/*
 * Splits a buffered multipart/form-data body into its parts. The boundary comes from the content
 * type; the reader then moves from one boundary to the next, decodes only the part headers as text
 * and cuts the content out as bytes. Input that breaks the format ends in a `BadRequestError`,
 * never in a partial list.
 */
import { headerValue } from "./header_checks";
import { BadRequestError, type FakeRequest } from "./route";

/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  /** Absent for a plain text field. */
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  /**
   * A view into the request's buffer, not a copy: writing to one changes the other.
   */
  readonly body: Buffer;
}

function boundaryOf(contentType: string): string {
  // The value may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!contentType.toLowerCase().startsWith("multipart/form-data") || boundary === undefined) {
    throw new BadRequestError("body must be multipart/form-data with a boundary");
  }
  return boundary.trim();
}

function parameter(disposition: string, name: string): string | undefined {
  // The leading semicolon keeps `name` from matching inside `filename="a.pdf"`. Escaped quotes do
  // not end the value, and the next line removes their backslashes.
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(disposition);
  return match?.[1]?.replace(/\\(.)/g, "$1");
}

/** The parts of a multipart/form-data body in their order, as a server would read them. */
export function readMultipart(request: FakeRequest): FormPart[] {
  const boundary = Buffer.from(`--${boundaryOf(headerValue(request.headers, "content-type") ?? "")}`);
  const body = request.body;
  const parts: FormPart[] = [];
  let start = body.indexOf(boundary);
  if (start === -1) throw new BadRequestError("multipart body without its boundary");
  for (;;) {
    const afterBoundary = start + boundary.length;
    // Two hyphens right after a boundary mark the last one, the only regular way out of the loop.
    if (body.subarray(afterBoundary, afterBoundary + 2).toString() === "--") return parts;
    const headerStart = afterBoundary + 2; // CRLF
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    const next = body.indexOf(boundary, headerStart);
    // Without a further boundary the part's end is unknown, so nothing is returned.
    if (headerEnd === -1 || next === -1) throw new BadRequestError("multipart body is cut off");
    const headers = body.subarray(headerStart, headerEnd).toString("utf8").split("\r\n");
    const header = (name: string) =>
      headers
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim();
    const disposition = header("content-disposition") ?? "";
    const name = parameter(disposition, "name");
    if (name === undefined) throw new BadRequestError("multipart part without a name");
    parts.push({
      name,
      fileName: parameter(disposition, "filename"),
      contentType: header("content-type"),
      body: body.subarray(headerEnd + 4, next - 2), // the CRLF before the boundary is not content
    });
    start = next;
  }
}

// @vitest-environment node

import { readMultipart } from "./multipart";
import type { FakeRequest } from "./route";

/**
 * Lets the platform's `Request` encode the form, so the parser is tested against real multipart
 * output. The content type has to be taken from that same request, because it names the boundary
 * generated for this body.
 */
async function requestOf(form: FormData): Promise<FakeRequest> {
  const request = new Request("http://x/", { method: "POST", body: form });
  return {
    method: "POST",
    path: "/",
    params: {},
    query: new URLSearchParams(),
    headers: { "content-type": request.headers.get("content-type") ?? "" },
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe("readMultipart", () => {
  it("gives the parts in order with their names, file names, types and bytes", async () => {
    const form = new FormData();
    form.append("attachment", "");
    form.append(
      "infoDocument",
      new Blob(['{"a":"ü"}'], { type: "application/json; charset=utf-8" }),
      "infoDocument.json",
    );
    // 13, 10 and 255 would not all survive a detour through text or line splitting, so this part
    // shows that content is handled as bytes.
    form.append("file", new Blob([new Uint8Array([0, 13, 10, 255])]), "a b.pdf");
    const parts = readMultipart(await requestOf(form));
    expect(parts.map((part) => [part.name, part.fileName, part.contentType])).toStrictEqual([
      ["attachment", undefined, undefined],
      ["infoDocument", "infoDocument.json", "application/json; charset=utf-8"],
      ["file", "a b.pdf", "application/octet-stream"],
    ]);
    expect(parts[0]?.body.length).toBe(0);
    expect(parts[1]?.body.toString("utf8")).toBe('{"a":"ü"}');
    expect([...(parts[2]?.body ?? [])]).toStrictEqual([0, 13, 10, 255]);
  });

  it("refuses a body that is not multipart", async () => {
    // The body stays valid multipart and only the header changes, so the refusal must come from
    // the content type.
    const request = { ...(await requestOf(new FormData())), headers: { "content-type": "application/json" } };
    expect(() => readMultipart(request)).toThrow("multipart/form-data");
  });
});

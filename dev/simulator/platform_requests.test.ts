/*
 * Drives the simulated launcher and file service through the whole host, as a frame's module
 * would. A test sends a call envelope from the fake window, picks out the reply by its id, and
 * compares the list of platform requests that the host keeps. Each test has its own host, so
 * documents and requests don't carry over from one to the next.
 */
import { type CodecValue, type Envelope, PLATFORM_CHANNEL } from "../../src/platform/bridge/envelope";
import { bytesToBase64 } from "../../src/platform/files/base64";
import { SimulatorHost } from "./simulator_host";
import { FakeFrameWindow, MODULE_ORIGIN, settle, URLS } from "./testing_fakes";

const PDF = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

/** One frame of a simulator whose files can be looked at under "blob:<n>". */
function setUp() {
  // Takes the place of the browser's blob links; the type and byte count in the text let a test
  // see what was handed over, as in blob:application/pdf/15 for PDF.
  const host = new SimulatorHost(URLS, (bytes, mimeType) => `blob:${mimeType}/${bytes.length}`);
  const frame = host.openFrame({ kind: "probe", delayMs: 0 });
  const win = new FakeFrameWindow();
  host.attachWindow(frame.id, win);
  let nextId = 1;
  const call = async (method: string, args: CodecValue) => {
    const id = `p${nextId++}`;
    host.handleMessage({
      data: JSON.stringify({ type: "call", id, channel: PLATFORM_CHANNEL, method, arguments: args }),
      origin: MODULE_ORIGIN,
      source: win,
    });
    // The host answers through promises, so the reply is posted only after they have run.
    await settle();
    // Replies to earlier calls stay in the list, so the match is by id, not by position.
    const reply = win.envelopes.find(
      (envelope): envelope is Extract<Envelope, { type: "reply" }> =>
        envelope.type === "reply" && envelope.id === id,
    );
    return reply?.outcome;
  };
  // Copies link even when it is absent, which makes it an undefined key; strict equality therefore
  // needs link: undefined in the expected rows.
  const shown = () =>
    host.platformRequests.requests.value.map(({ summary, outcome, link }) => ({ summary, outcome, link }));
  return { host, frame, call, shown };
}

describe("the simulated launcher and file service", () => {
  it.each([
    {
      url: "https://prices.test/phone",
      value: true,
      outcome: "done",
      link: { href: "https://prices.test/phone" },
    },
    {
      url: "mailto:info@lumetra.test",
      value: true,
      outcome: "done",
      link: { href: "mailto:info@lumetra.test" },
    },
    { url: "javascript:alert(1)", value: false, outcome: "refused", link: undefined },
  ])("answers a launch of $url with $value and shows it", async ({ url, value, outcome, link }) => {
    const { call, shown } = setUp();
    // A refused URL is still a normal result with the value false, not an error outcome.
    expect(await call("urlLauncher.launch", { url })).toStrictEqual({ kind: "result", value });
    expect(shown()).toStrictEqual([{ summary: `launch ${url}`, outcome, link }]);
  });

  it("keeps a written document for every frame and offers the opened file as a link", async () => {
    const { host, call, shown } = setUp();
    const written = await call("files.writeDocument", { name: "DSVGO.pdf", base64: bytesToBase64(PDF) });
    const path = written?.kind === "result" ? String(written.value) : "";
    await call("files.openFile", { path, mimeType: "application/pdf" });

    expect(host.files.documents.get("DSVGO.pdf")?.length).toBe(PDF.length);
    expect(shown()).toStrictEqual([
      {
        summary: `write DSVGO.pdf (${PDF.length} bytes) to the documents folder`,
        outcome: "done",
        link: undefined,
      },
      {
        summary: `open ${path} as application/pdf`,
        outcome: "done",
        link: { href: `blob:application/pdf/${PDF.length}`, fileName: "DSVGO.pdf" },
      },
    ]);
  });

  it("refuses to open a file that is no PDF and says why", async () => {
    const { call, shown } = setUp();
    const written = await call("files.writeDocument", {
      name: "x.pdf",
      base64: bytesToBase64(new Uint8Array()),
    });
    const path = written?.kind === "result" ? String(written.value) : "";
    expect(await call("files.openFile", { path, mimeType: "application/pdf" })).toMatchObject({
      kind: "error",
      code: "notPdf",
    });
    // Index 0 is the write, so the refusal to open is looked up at index 1.
    expect(shown()[1]?.outcome).toMatch(/^error notPdf/);
  });
});

import { MAX_FILE_NAME_BYTES } from "../files/file_names";
import { downloadableUrl, FALLBACK_FILE_NAME, safeFileName } from "./safe_file_name";

describe("safeFileName", () => {
  it.each([
    { case: "a plain name", name: "Preisliste.pdf", safe: "Preisliste.pdf" },
    { case: "a path", name: "/storage/emulated/0/Download/scan.pdf", safe: "scan.pdf" },
    { case: "a path that climbs", name: "../../etc/passwd", safe: "passwd" },
    { case: "Windows separators", name: "C:\\Users\\x\\report.pdf", safe: "report.pdf" },
    { case: "only dots", name: "..", safe: FALLBACK_FILE_NAME },
    { case: "a hidden file", name: ".bashrc", safe: "bashrc" },
    { case: "dots and blanks in front", name: " . .profile", safe: "profile" },
    { case: "an empty name", name: "", safe: FALLBACK_FILE_NAME },
    { case: "a name ending in a separator", name: "files/", safe: FALLBACK_FILE_NAME },
    { case: "control characters", name: "re\u0000po\u001frt\u007f.pdf", safe: "report.pdf" },
    { case: "a right-to-left override", name: "invoice\u202Efdp.exe", safe: "invoicefdp.exe" },
    { case: "a line break", name: "a\nb.txt", safe: "ab.txt" },
    { case: "characters file systems refuse", name: 'a<b>:c"d|e?f*.pdf', safe: "a_b__c_d_e_f_.pdf" },
    { case: "dots inside the name", name: "a..b.pdf", safe: "a..b.pdf" },
  ])("$case: $name → $safe", ({ name, safe }) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("bounds a long name in UTF-8 bytes and keeps its extension", () => {
    const safe = safeFileName(`${"ü".repeat(300)}.pdf`);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(safe.endsWith("ü.pdf")).toBe(true);
  });
});

describe("downloadableUrl", () => {
  it.each([
    { url: "https://files.example.com/a.pdf", answer: "https://files.example.com/a.pdf" },
    { url: "http://127.0.0.1:4200/chat-files/a.pdf", answer: "http://127.0.0.1:4200/chat-files/a.pdf" },
    { url: "file:///etc/passwd", answer: undefined },
    { url: "javascript:alert(1)", answer: undefined },
    { url: "content://media/external/1", answer: undefined },
    { url: "blob:https://a.example/1", answer: undefined },
    { url: "https://user:secret@files.example.com/a.pdf", answer: undefined },
    { url: "/storage/emulated/0/a.pdf", answer: undefined },
    { url: "not a url", answer: undefined },
  ])("$url → $answer", ({ url, answer }) => {
    expect(downloadableUrl(url)).toBe(answer);
  });
});

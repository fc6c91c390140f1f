import { MAX_FILE_NAME_BYTES } from "../files/file_names";
import { FALLBACK_DISPLAY_NAME, safeDisplayName } from "./safe_display_name";

describe("safeDisplayName", () => {
  it.each([
    { case: "a plain name", name: "Preisliste.pdf", safe: "Preisliste.pdf" },
    { case: "a path", name: "/storage/emulated/0/Download/scan.pdf", safe: "scan.pdf" },
    { case: "a path that climbs", name: "../../etc/passwd", safe: "passwd" },
    { case: "Windows separators", name: "C:\\Users\\x\\report.pdf", safe: "report.pdf" },
    { case: "only dots", name: "..", safe: FALLBACK_DISPLAY_NAME },
    { case: "a hidden file", name: ".bashrc", safe: "bashrc" },
    { case: "dots and blanks in front", name: " . .profile", safe: "profile" },
    { case: "an empty name", name: "", safe: FALLBACK_DISPLAY_NAME },
    { case: "a name ending in a separator", name: "files/", safe: FALLBACK_DISPLAY_NAME },
    { case: "control characters", name: "re\u0000po\u001frt\u007f.pdf", safe: "report.pdf" },
    { case: "a right-to-left override", name: "invoice\u202Efdp.exe", safe: "invoicefdp.exe" },
    { case: "a line break", name: "a\nb.txt", safe: "ab.txt" },
    { case: "characters file systems refuse", name: 'a<b>:c"d|e?f*.pdf', safe: "a_b__c_d_e_f_.pdf" },
    { case: "dots inside the name", name: "a..b.pdf", safe: "a..b.pdf" },
  ])("$case: $name → $safe", ({ name, safe }) => {
    expect(safeDisplayName(name)).toBe(safe);
  });

  it("bounds a long name in UTF-8 bytes and keeps its extension", () => {
    const safe = safeDisplayName(`${"ü".repeat(300)}.pdf`);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(safe.endsWith("ü.pdf")).toBe(true);
  });
});

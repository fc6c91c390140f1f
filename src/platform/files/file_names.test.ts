import { bareFileName, downloadNameCandidates, MAX_FILE_NAME_BYTES, saveUnderFreeName } from "./file_names";
import { FileServiceError } from "./files_service";

describe("bareFileName", () => {
  it.each([
    { name: "DSVGO.pdf", bare: "DSVGO.pdf" },
    { name: "docs/2024/report.pdf", bare: "report.pdf" },
    { name: "../../shared_prefs/secrets.xml", bare: "secrets.xml" },
    { name: "..\\..\\evil.pdf", bare: "evil.pdf" },
    { name: "a\u0000b\nc.pdf", bare: "abc.pdf" },
    { name: 'what?:"*<>|.pdf', bare: "what_______.pdf" },
    { name: ".pdf", bare: ".pdf" },
    { name: "invoice\u202Efdp.exe", bare: "invoicefdp.exe" },
    { name: "a\u2066b\u2069\u200Fc\u061C.pdf", bare: "abc.pdf" },
    { name: "line\u2028one\u2029two\u0085.pdf", bare: "lineonetwo.pdf" },
  ])("reduces $name to $bare", ({ name, bare }) => {
    expect(bareFileName(name)).toBe(bare);
  });

  it.each([
    { name: `${"x".repeat(1000)}.pdf`, bare: `${"x".repeat(MAX_FILE_NAME_BYTES - 4)}.pdf` },
    // Three bytes per character: the cut falls between characters, never inside one.
    { name: `${"€".repeat(100)}.pdf`, bare: `${"€".repeat(78)}.pdf` },
    { name: `${"😀".repeat(100)}`, bare: `${"😀".repeat(60)}` },
    { name: `a.${"x".repeat(300)}`, bare: `a.${"x".repeat(MAX_FILE_NAME_BYTES - 2)}` },
    { name: `${"x".repeat(MAX_FILE_NAME_BYTES)}`, bare: `${"x".repeat(MAX_FILE_NAME_BYTES)}` },
  ])("shortens a long name to $bare.length characters", ({ name, bare }) => {
    const shortened = bareFileName(name);
    expect(shortened).toBe(bare);
    expect(new TextEncoder().encode(shortened).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  it.each([
    { name: "" },
    { name: "\u202E" },
    { name: "folder/" },
    { name: ".." },
    { name: "a/." },
    { name: "\u0001" },
  ])("refuses $name", ({ name }) => {
    expect(() => bareFileName(name)).toThrow(FileServiceError);
  });
});

describe("the download folder's names", () => {
  const folderWith = (...names: string[]) => {
    const taken = new Set(names);
    return {
      taken,
      exists: async (name: string) => taken.has(name),
      write: async (name: string) => {
        taken.add(name);
        return `/Download/${name}`;
      },
    };
  };

  it.each([
    { name: "report.pdf", taken: ["report.pdf", "report (1).pdf"], saved: "report (2).pdf" },
    { name: "notes", taken: ["notes"], saved: "notes (1)" },
    { name: "a.b.pdf", taken: ["a.b.pdf"], saved: "a.b (1).pdf" },
    { name: ".pdf", taken: [".pdf"], saved: " (1).pdf" },
    { name: "sub/new.pdf", taken: ["other.pdf"], saved: "new.pdf" },
  ])("saves $name as $saved when $taken are taken", async ({ name, taken, saved }) => {
    const folder = folderWith(...taken);
    expect(await saveUnderFreeName(name, folder.exists, folder.write)).toBe(`/Download/${saved}`);
  });

  it("moves on when another save takes the name between the check and the write", async () => {
    const folder = folderWith();
    const path = await saveUnderFreeName("x.pdf", folder.exists, async (name) => {
      if (name === "x.pdf") throw new FileServiceError("exists", "just taken");
      return folder.write(name);
    });
    expect(path).toBe("/Download/x (1).pdf");
  });

  it("passes other write failures on", async () => {
    const failing = async () => {
      throw new FileServiceError("failed", "disk full");
    };
    await expect(saveUnderFreeName("x.pdf", async () => false, failing)).rejects.toThrow("disk full");
  });

  it("starts with the bare name itself", () => {
    const [first, second] = downloadNameCandidates("x/y.tar.gz");
    expect([first, second]).toStrictEqual(["y.tar.gz", "y.tar (1).gz"]);
  });
});

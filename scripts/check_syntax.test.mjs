// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * An absolute path, so the child process finds the script whatever folder the tests run in.
 */
const script = fileURLToPath(new URL("./check_syntax.mjs", import.meta.url));

/**
 * Runs the checker as a process of its own, because it reads its folders from the command line and
 * ends with `process.exit`, which would stop the test run if it were imported. Any exit code but 0
 * gives `ok: false`. The result is held back until the temporary folder is gone.
 */
function check(code) {
  return new Promise((resolve, reject) => {
    mkdtemp(join(tmpdir(), "syntax-")).then(async (dir) => {
      await writeFile(join(dir, "chunk.js"), code);
      execFile(process.execPath, [script, dir], (error, stdout, stderr) => {
        rm(dir, { recursive: true, force: true }).then(
          () => resolve({ ok: error === null, output: stdout + stderr }),
          reject,
        );
      });
    }, reject);
  });
}

describe("check_syntax", () => {
  it.each([
    { case: "the Unicode-sets regex flag", code: "export const r = /\\p{RGI_Emoji}/v;", ok: false },
    { case: "import attributes", code: 'import data from "./a.json" with { type: "json" };', ok: false },
    { case: "regex modifiers", code: "export const r = /(?i:a)b/;", ok: false },
    {
      case: "ES2022 class features and the u flag",
      code: "export class A { #x = /\\p{Extended_Pictographic}/u; static { } }",
      ok: true,
    },
  ])("$case passes: $ok", async ({ code, ok }) => {
    // The ES2022 row is the control: without it, a checker that refused everything would pass.
    expect((await check(code)).ok).toBe(ok);
  });
});

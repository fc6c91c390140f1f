// Fails the build when a built script uses syntax that Android's WebView 109 (the module's minimum,
// see README) cannot parse: one such file is a SyntaxError that stops the whole bundle. The regular
// expression flag `v` (Chromium 112) is the likeliest culprit; import attributes and regex
// modifiers are others. Every .js file is parsed with ECMAScript 2022, the grammar of Chromium 109.
//
//   node scripts/check_syntax.mjs dist dist-harness

import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { parse } from "acorn";

const ECMA_VERSION = 2022;

async function scripts(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(m?js)$/.test(entry.name))
      found.push(join(entry.parentPath ?? entry.path, entry.name));
  }
  return found;
}

const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error("usage: node scripts/check_syntax.mjs DIR...");
  process.exit(2);
}
const problems = [];
let checked = 0;
for (const dir of dirs) {
  for (const file of await scripts(dir)) {
    const code = await readFile(file, "utf8");
    checked++;
    try {
      parse(code, { ecmaVersion: ECMA_VERSION, sourceType: "module" });
    } catch (error) {
      problems.push(`${file}: ${error.message}`);
    }
  }
}
if (checked === 0) {
  console.error(`check_syntax: no scripts found in ${dirs.join(", ")}; build first`);
  process.exit(1);
}
if (problems.length > 0) {
  console.error(
    `Syntax newer than Chromium 109 (ECMAScript ${ECMA_VERSION}) in the build:\n${problems.join("\n")}`,
  );
  process.exit(1);
}
console.log(`check_syntax: ${checked} scripts parse as ECMAScript ${ECMA_VERSION} (Chromium 109)`);

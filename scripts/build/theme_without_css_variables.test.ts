// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Plugin, type Rollup } from "vite";
import { CSS_VARIABLES_LEFT_OUT, themeWithoutCssVariables } from "./theme_without_css_variables.mjs";

/**
 * Two levels up from scripts/build. As the build's root it lets the fixture's bare import find the
 * toolkit in the repository's node_modules.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = "virtual:theme-fixture";

/** An entry that hands out the toolkit's `createTheme`, as every styled component reaches it. */
function themeFixture(): Plugin {
  return {
    name: "theme-fixture",
    // Claims just the virtual entry, which has no file on disk. Null hands every other import on
    // to the next plugin or to Vite's own resolver.
    resolveId: (source) => (source === ENTRY ? ENTRY : null),
    load: (id) => (id === ENTRY ? 'export { createTheme } from "@mui/material/styles";' : null),
  };
}

/**
 * Builds in memory (`write: false`) and returns the entry's code as text.
 * `preserveEntrySignatures: "strict"` keeps the `createTheme` export, which the test calls after
 * loading the bundle.
 */
async function bundle(plugins: Plugin[]): Promise<string> {
  const output = (await build({
    root: repoRoot,
    configFile: false,
    logLevel: "silent",
    plugins: [themeFixture(), ...plugins],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: ENTRY, preserveEntrySignatures: "strict", output: { format: "es" } },
    },
  })) as Rollup.RollupOutput;
  const [chunk] = output.output;
  // The output may hold assets as well as chunks; this check narrows the type, so that `code` can
  // be read.
  if (chunk?.type !== "chunk") throw new Error("the fixture built no script");
  return chunk.code;
}

describe("themeWithoutCssVariables", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "theme-without-css-variables-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  async function load(code: string): Promise<{ createTheme: (options: object) => unknown }> {
    // Node caches modules by URL, so each bundle gets a random file name; a reused name would
    // return the module loaded earlier.
    const file = join(dir, `bundle-${Math.random().toString(36).slice(2)}.mjs`);
    await writeFile(file, code);
    return import(/* @vite-ignore */ pathToFileURL(file).href);
  }

  it("leaves the CSS-variables builder out and still makes the module's kind of theme", async () => {
    const [plain, without] = await Promise.all([bundle([]), bundle([themeWithoutCssVariables()])]);
    // The builder's own option: only a bundle that carries the builder names it.
    expect(plain).toContain("colorSchemeSelector");
    // The check on the plain bundle above is the control: if an upgrade renamed the option, that
    // one would fail, rather than this one passing for the wrong reason.
    expect(without).not.toContain("colorSchemeSelector");
    expect(without.length).toBeLessThan(plain.length);

    const { createTheme } = await load(without);
    const theme = createTheme({ palette: { mode: "light", primary: { main: "#123456" } } });
    expect(theme).toMatchObject({ palette: { primary: { main: "#123456" } } });
    expect(() => createTheme({ cssVariables: true })).toThrow(CSS_VARIABLES_LEFT_OUT);
  });
});

// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Plugin, type Rollup } from "vite";
import {
  CSS_VARIABLES_LEFT_OUT,
  HTTP_CLIENT_EXTRAS_LEFT_OUT,
  unusedLibraryCode,
} from "./unused_library_code.mjs";

/**
 * The build's root, two levels up from scripts/build, from which the entries' bare imports find
 * the installed libraries.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = "virtual:library-fixture";

/** A build of one entry module, `code`, with the module's own dependencies, for the browser. */
async function bundle(code: string, plugins: Plugin[]): Promise<string> {
  // Made anew for each call and bound to its `code`, so builds that run at the same time can share
  // the one `ENTRY` id and still get their own source.
  const entry: Plugin = {
    name: "library-fixture",
    resolveId: (source) => (source === ENTRY ? ENTRY : null),
    load: (id) => (id === ENTRY ? code : null),
  };
  // Nothing is written to disk. The strict entry signature keeps the entry's exports, which the
  // tests read from the loaded bundle, and the unminified output keeps the code close to the
  // libraries' own text for the marker searches.
  const output = (await build({
    root: repoRoot,
    configFile: false,
    logLevel: "silent",
    plugins: [entry, ...plugins],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: ENTRY, preserveEntrySignatures: "strict", output: { format: "es" } },
    },
  })) as Rollup.RollupOutput;
  const [chunk] = output.output;
  // Narrows the first output from chunk or asset to chunk, and stops with a plain message if there
  // is no script.
  if (chunk?.type !== "chunk") throw new Error("the fixture built no script");
  return chunk.code;
}

describe("unusedLibraryCode", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "unused-library-code-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Writes the bundle to a file, because `import` needs a URL, under a random name, because
  // modules are cached by URL. `T` is the caller's claim about the exports; nothing checks it at
  // run time.
  async function load<T>(code: string): Promise<T> {
    const file = join(dir, `bundle-${Math.random().toString(36).slice(2)}.mjs`);
    await writeFile(file, code);
    return import(/* @vite-ignore */ pathToFileURL(file).href);
  }

  it.each([
    {
      library: "the toolkit's themes",
      entry: 'export { createTheme } from "@mui/material/styles";',
      // an option only the builder of CSS-variable themes reads
      leftOut: "colorSchemeSelector",
    },
    {
      library: "the HTTP client",
      entry: 'export { default as axios } from "axios";',
      leftOut: "Stream request bodies are not supported by the current fetch implementation",
    },
    {
      library: "the HTTP client's cancel tokens",
      entry: 'export { default as axios } from "axios";',
      leftOut: "executor must be a function",
    },
    {
      library: "the HTTP client's status names",
      entry: 'export { default as axios } from "axios";',
      leftOut: "NetworkAuthenticationRequired",
    },
  ])("leaves $library without the code the module never runs", async ({ entry, leftOut }) => {
    // The same entry with and without the plugin. The plain bundle must contain the text: if an
    // upgrade reworded it, the row fails there instead of passing because the text is found
    // nowhere.
    const [plain, without] = await Promise.all([bundle(entry, []), bundle(entry, [unusedLibraryCode()])]);
    expect(plain).toContain(leftOut);
    expect(without).not.toContain(leftOut);
    expect(without.length).toBeLessThan(plain.length);
  });

  it("still makes the module's kind of theme, and refuses one with CSS variables clearly", async () => {
    type CreateTheme = (options: object) => unknown;
    const code = await bundle('export { createTheme } from "@mui/material/styles";', [unusedLibraryCode()]);
    const { createTheme } = await load<{ createTheme: CreateTheme }>(code);
    expect(createTheme({ palette: { mode: "light", primary: { main: "#123456" } } })).toMatchObject({
      palette: { primary: { main: "#123456" } },
    });
    expect(() => createTheme({ cssVariables: true })).toThrow(CSS_VARIABLES_LEFT_OUT);
  });

  it("answers a request for the fetch adapter with the HTTP client's own error", async () => {
    type Get = (url: string, config: object) => Promise<unknown>;
    const code = await bundle('export { default as axios } from "axios";', [unusedLibraryCode()]);
    const { axios } = await load<{ axios: { get: Get } }>(code);
    await expect(axios.get("http://127.0.0.1:9/", { adapter: "fetch" })).rejects.toThrow(
      "adapter fetch is not available in the build",
    );
  });

  it("still sends requests, and refuses the cancel tokens and status names clearly", async () => {
    type Axios = {
      create(config: object): { getUri(config: object): string };
      isAxiosError(value: unknown): boolean;
      CancelToken: { source(): unknown };
      HttpStatusCode: Record<string, number>;
    };
    const code = await bundle('export { default as axios } from "axios";', [unusedLibraryCode()]);
    const { axios } = await load<{ axios: Axios }>(code);
    const client = axios.create({ baseURL: "http://127.0.0.1:9/api" });
    expect(client.getUri({ url: "/chats", params: { id: 7 } })).toBe("http://127.0.0.1:9/api/chats?id=7");
    expect(axios.isAxiosError(new Error("plain"))).toBe(false);
    expect(() => axios.CancelToken.source()).toThrow(HTTP_CLIENT_EXTRAS_LEFT_OUT);
    expect(() => axios.HttpStatusCode.Ok).toThrow(HTTP_CLIENT_EXTRAS_LEFT_OUT);
  });
});

// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

// Builds the module as a release would be built, into a folder of its own, and reads what came out.

const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

/**
 * Goes into the .env file of each build here. The three base URLs come back in the expected
 * connect-src list further down, so a change to one of them has to be made there as well.
 */
const RELEASE_ENV: Readonly<Record<string, string>> = {
  VITE_BASE_URL_PRODUCTION: "https://api.release.test",
  VITE_BASE_URL_DEVELOPMENT: "https://api-dev.release.test",
  VITE_BASE_URL_EMULATOR: "https://api-emulator.release.test",
  VITE_OAUTH_CLIENT_SECRET: "releasesec1",
  VITE_FIREBASE_API_KEY: "release-api-key",
  VITE_FIREBASE_APP_ID: "1:111111111111:android:1111111111111111",
  VITE_FIREBASE_PROJECT_ID: "release-project",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "111111111111",
  VITE_FIREBASE_STORAGE_BUCKET: "release-project.appspot.com",
};

/** Texts that only the development harness's code holds: they must not reach a release bundle. */
const HARNESS_MARKERS = [
  { code: "the simulator transport", text: "ancestorOrigins" },
  { code: "the harness chat store", text: "The harness chat store" },
  { code: "launch data from the URL query", text: "args must be a JSON list of texts" },
];

interface BuiltModule {
  readonly html: string;
  /** The header value that the build writes for the host's asset loader. */
  readonly policyHeader: string;
  /** Every JavaScript file of the build, workers included, by name. */
  readonly scripts: ReadonlyMap<string, string>;
}

/**
 * Shared by all tests: each build makes its own subfolder in here, so the one recursive removal at
 * the end clears every environment file and bundle.
 */
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "release-build-"));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Runs a real Vite build and reads its output back into memory. The environment file and the
 * output go into a fresh folder per call, so builds that run at the same time cannot overwrite
 * each other. When Vite refuses to build, its error rejects this promise before any output is
 * read, which is what the guard's tests wait for.
 */
async function buildModule(mode: string, extra: Readonly<Record<string, string>> = {}): Promise<BuiltModule> {
  const envDir = await mkdtemp(join(folder, "env-"));
  const env = { ...RELEASE_ENV, ...extra };
  // Vite reads `.env.<mode>` from envDir, so the file's name has to follow the mode: "harness"
  // gives `.env.harness`. The values are written without quotes, one per line, so a value with a
  // line break or a # would not be read back whole.
  await writeFile(
    join(envDir, `.env.${mode}`),
    Object.entries(env)
      .map(([name, value]) => `${name}=${value}`)
      .join("\n"),
  );
  const outDir = join(envDir, "dist");
  await build({
    configFile,
    mode,
    envDir,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const scripts = new Map<string, string>();
  // Looks only at the files directly in assets; other types, such as style sheets, are left out of
  // the map.
  for (const name of await readdir(join(outDir, "assets"))) {
    if (name.endsWith(".js")) scripts.set(name, await readFile(join(outDir, "assets", name), "utf8"));
  }
  return {
    html: await readFile(join(outDir, "index.html"), "utf8"),
    policyHeader: await readFile(join(outDir, "content-security-policy.txt"), "utf8"),
    scripts,
  };
}

/**
 * Gives the names of the files and not a yes or no, so that a failed expectation tells which
 * bundle holds the text.
 */
function filesHolding(built: BuiltModule, text: string): string[] {
  return [...built.scripts].filter(([, source]) => source.includes(text)).map(([name]) => name);
}

describe("a release build", () => {
  let release: BuiltModule;
  let harness: BuiltModule;

  beforeAll(async () => {
    // Both builds start from the same values; the harness one differs by its mode and the two
    // harness variables. They run side by side, and the hook gets 120 seconds because two full
    // builds can outlast Vitest's default limit.
    [release, harness] = await Promise.all([
      buildModule("production"),
      buildModule("harness", {
        VITE_SIMULATOR_ORIGIN: "http://127.0.0.1:4180",
        VITE_HARNESS_CHAT_STORE_URL: "http://127.0.0.1:4200/chat-store",
      }),
    ]);
  }, 120_000);

  it.each(HARNESS_MARKERS)("holds no code of $code", ({ text }) => {
    // The harness build shows that the text marks that code.
    expect(filesHolding(harness, text)).not.toStrictEqual([]);
    expect(filesHolding(release, text)).toStrictEqual([]);
  });

  it("carries its content security policy in the page, before any script", () => {
    // The capture ends at the next double quote. Without a match, policy is undefined and the
    // comparison below fails, so a missing tag cannot pass unnoticed.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(release.html);
    // The attribute as the browser reads it: the build writes ' as &#39;.
    const policy = meta?.[1]?.replaceAll("&#39;", "'");
    // Compares directive by directive and in order, so an added, dropped or moved directive fails
    // the test, and so does an extra origin in connect-src.
    expect(policy?.split("; ")).toStrictEqual([
      "default-src 'none'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self'",
      "connect-src 'self' https://api.release.test https://api-dev.release.test https://api-emulator.release.test https://firestore.googleapis.com",
      "img-src 'self' https: data: blob:",
      "style-src 'self' 'unsafe-inline'",
      "base-uri 'none'",
      "form-action 'none'",
      "object-src 'none'",
    ]);
    // A policy in a meta tag governs only what the parser meets after it, so a script placed
    // earlier would escape it.
    expect(release.html.indexOf("Content-Security-Policy")).toBeLessThan(release.html.indexOf("<script"));
    // Browsers ignore frame-ancestors in a meta tag, so that directive stands in the header value
    // alone. The rest must equal the page's policy, and the closing line break is part of the
    // expected file.
    expect(release.policyHeader).toBe(`${policy}; frame-ancestors 'none'\n`);
  });
});

describe("the build's guard", () => {
  // Each harness variable is tried alone in both modes. The staging rows use https hosts, so they
  // also cover values that are not local addresses.
  it.each([
    { mode: "production", variable: "VITE_SIMULATOR_ORIGIN", value: "http://127.0.0.1:4180" },
    {
      mode: "production",
      variable: "VITE_HARNESS_CHAT_STORE_URL",
      value: "http://127.0.0.1:4200/chat-store",
    },
    { mode: "staging", variable: "VITE_SIMULATOR_ORIGIN", value: "https://simulator.test" },
    { mode: "staging", variable: "VITE_HARNESS_CHAT_STORE_URL", value: "https://store.test/chat-store" },
  ])("refuses $variable in mode $mode", async ({ mode, variable, value }) => {
    await expect(buildModule(mode, { [variable]: value })).rejects.toThrow(
      `${variable} is for the development harness`,
    );
  });
});

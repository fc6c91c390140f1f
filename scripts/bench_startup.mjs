// Measures, in Chromium, how long each entry point takes from navigation to its first screen, and how
// much JavaScript it loads before then. Every host-opened screen is a fresh engine, so this is the
// wait a user feels.
//
//   node scripts/bench_startup.mjs [runs]
//
// Builds the bundle into a temporary folder against local fake services, serves it the way the
// host's asset loader does (each file whole, uncompressed), and loads each entry point as a top-level
// page with a fake host in `window.lumetraHost`, installed before the page's scripts as the Android
// host's web-message listener is. Per run and entry point, in a new browser profile:
//
// - cold: empty storage (no database file, nothing cached); the host's secure storage holds the
//   signed-in user's tokens, as it does once the host has signed in;
// - warm: the same entry point again, with the account stored by the cold start;
// - empty: an empty page from the same server, in the same profile.
//
// "First screen" is the module's performance mark `lumetra:first-screen`, set when the entry point's
// screen (the main app's page view, a secondary entry point's screen) is on the page. The JavaScript
// counted is every .js file the server handed out between the navigation and that moment, workers
// included, at its gzip size.
//
// Targets: warm start within 3 x the empty page's load time + 300 ms; at most 250 KB of compressed
// JavaScript before the first screen of any entry point.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { register } from "tsx/esm/api";
import { build } from "vite";
import { CONTENT_TYPES, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const RUNS = Number(process.argv[2] ?? 5);
const WARM_FACTOR = 3;
const WARM_ALLOWANCE_MS = 300;
const JS_BUDGET_BYTES = 250 * 1024;
const FIRST_SCREEN_MARK = "lumetra:first-screen";
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

const ENTRY_POINTS = [
  { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
  { entryPoint: "chatWithUs", initialRoute: "/", entryPointArguments: [] },
  { entryPoint: "followUpChat", initialRoute: "/", entryPointArguments: ['{"chatId":1001}'] },
  { entryPoint: "recentChatMessage", initialRoute: "/", entryPointArguments: [] },
  { entryPoint: "addressBook", initialRoute: "list", entryPointArguments: ["{}"] },
  { entryPoint: "infoDocument", initialRoute: "/", entryPointArguments: [] },
];

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

register();
const { startFakeServices } = await import("../dev/fake_services/fake_services.ts");

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const EMPTY_PAGE = "/__empty.html";
const EMPTY_HTML =
  '<!doctype html><html lang="de"><head><meta charset="UTF-8"><title>empty</title></head><body></body></html>';

/**
 * Serves the build with each file in one write, as the host's asset loader hands over a file, and
 * logs when each file was asked for. The root is set once the build exists: the build needs the
 * server's origin first (the fake services accept calls from it only).
 */
async function serve() {
  let root;
  const requests = [];
  const server = createServer(async (request, response) => {
    const pathname = requestPath(request);
    requests.push({ path: pathname, at: Date.now() });
    if (pathname === EMPTY_PAGE) {
      response.writeHead(200, { "content-type": CONTENT_TYPES[".html"], "cache-control": "no-store" });
      response.end(EMPTY_HTML);
      return;
    }
    await sendBuildFile(root, pathname === "/" ? "/index.html" : pathname, response);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setRoot: (dir) => {
      root = dir;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function buildBundle(outDir, servicesOrigin) {
  // Variables of the environment win over the .env file of the mode.
  process.env.VITE_BASE_URL_PRODUCTION = servicesOrigin;
  process.env.VITE_BASE_URL_DEVELOPMENT = servicesOrigin;
  process.env.VITE_BASE_URL_EMULATOR = servicesOrigin;
  process.env.VITE_HARNESS_CHAT_STORE_URL = `${servicesOrigin}/chat-store`;
  process.env.VITE_SIMULATOR_ORIGIN = "";
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: repoRoot,
    mode: "harness",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/**
 * The Android host as far as a start-up needs it: the launch data, the method channel's answers and
 * secure storage on the platform channel, kept in the origin's localStorage so that it outlives a
 * navigation as the host's key store does. Runs before the page's scripts.
 */
function fakeHost({ launch, tokens, seedStorage }) {
  const STORE_KEY = "bench-host-secure-storage";
  if (seedStorage && localStorage.getItem(STORE_KEY) === null) {
    localStorage.setItem(STORE_KEY, JSON.stringify(tokens));
  }
  const secure = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? "{}");
  const answers = {
    getAccountToken: tokens,
    getAppLanguage: "de",
    getBuildType: false,
    getDeviceType: false,
    getDeviceInfo: {
      deviceId: "bench-device",
      deviceToken: "bench-token",
      deviceName: "Bench",
      deviceModel: "Bench",
      deviceVersion: "14",
    },
    getInitialPage: 0,
    getAppVersion: "6.7.3",
    // The main app would otherwise set up the chat user right after its first screen.
    isChatFeatureEnabled: false,
    isFlutterInitialized: null,
    isEmbeddedInNative: null,
  };
  const platform = {
    "secureStorage.read": ({ key }) => secure()[key] ?? null,
    "secureStorage.write": ({ key, value }) => {
      localStorage.setItem(STORE_KEY, JSON.stringify({ ...secure(), [key]: value }));
      return null;
    },
    "secureStorage.delete": ({ key }) => {
      const values = secure();
      delete values[key];
      localStorage.setItem(STORE_KEY, JSON.stringify(values));
      return null;
    },
  };
  const listeners = new Set();
  const deliver = (envelope) => {
    const text = JSON.stringify(envelope);
    setTimeout(() => {
      for (const listener of listeners) listener({ data: text });
    }, 0);
  };
  window.lumetraLaunch = launch;
  window.lumetraHost = {
    postMessage(text) {
      const envelope = JSON.parse(text);
      if (envelope.type !== "call") return;
      const table = envelope.channel === "io.lumetra.module/platform" ? platform : answers;
      let outcome;
      if (!Object.hasOwn(table, envelope.method)) outcome = { kind: "notImplemented" };
      else {
        const answer = table[envelope.method];
        outcome = {
          kind: "result",
          value: typeof answer === "function" ? answer(envelope.arguments ?? {}) : answer,
        };
      }
      deliver({ type: "reply", id: envelope.id, outcome });
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
}

/** Navigates and answers the first screen's time since navigation start, and its wall-clock time. */
async function firstScreen(page, url) {
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    (mark) => {
      const [entry] = performance.getEntriesByName(mark);
      return entry
        ? { sinceNavigation: entry.startTime, at: performance.timeOrigin + entry.startTime }
        : null;
    },
    FIRST_SCREEN_MARK,
    { timeout: FIRST_SCREEN_TIMEOUT_MS, polling: 10 },
  );
  return handle.jsonValue();
}

async function emptyPageLoad(page, origin) {
  await page.goto(`${origin}${EMPTY_PAGE}`, { waitUntil: "load" });
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType("navigation");
    return navigation.loadEventEnd;
  });
}

const gzipSizes = new Map();
async function gzipSize(buildDir, path) {
  if (!gzipSizes.has(path)) gzipSizes.set(path, gzipSync(await readFile(join(buildDir, path))).byteLength);
  return gzipSizes.get(path);
}

/** The .js files handed out from `since` up to the first screen, with their gzip sizes. */
async function scriptsBefore(server, buildDir, since, until) {
  const paths = new Set(
    server.requests
      .filter((r) => r.at >= since && r.at <= until && r.path.endsWith(".js"))
      .map((r) => r.path),
  );
  let bytes = 0;
  for (const path of paths) bytes += await gzipSize(buildDir, path);
  return { bytes, files: [...paths].sort() };
}

async function measure(entry, { server, buildDir, tokens, executablePath }) {
  const profile = await mkdtemp(join(tmpdir(), "bench-startup-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    await context.addInitScript(fakeHost, { launch: entry, tokens, seedStorage: true });
    const page = context.pages()[0] ?? (await context.newPage());
    const url = `${server.origin}/`;
    const coldSince = Date.now();
    const cold = await firstScreen(page, url);
    const coldScripts = await scriptsBefore(server, buildDir, coldSince, cold.at);
    // Let the cold engine finish what it does after its first screen (storing, chat set-up).
    await page.waitForTimeout(500);
    const warmSince = Date.now();
    const warm = await firstScreen(page, url);
    const warmScripts = await scriptsBefore(server, buildDir, warmSince, warm.at);
    const empty = await emptyPageLoad(page, server.origin);
    return { cold: cold.sinceNavigation, warm: warm.sinceNavigation, empty, coldScripts, warmScripts };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** A sign-in of the demo account at the fake services; node:http, since fetch refuses some ports. */
function signIn(servicesOrigin) {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${servicesOrigin}/__control/sign-in`, { method: "POST" }, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end();
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

const buildDir = await mkdtemp(join(tmpdir(), "bench-startup-build-"));
const server = await serve();
const services = await startFakeServices({ port: 0, allowedOrigins: [server.origin] });
try {
  await buildBundle(buildDir, services.origin);
  server.setRoot(buildDir);
  const { tokenMap } = await signIn(services.origin);
  const executablePath = findChromium();
  const results = [];
  for (const entry of ENTRY_POINTS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await measure(entry, { server, buildDir, tokens: tokenMap, executablePath }));
    }
    results.push({ entry: entry.entryPoint, runs });
  }

  console.log(`Start-up to the first screen, median of ${RUNS} runs (Chromium, ${server.origin}):\n`);
  const header = [
    "entry point",
    "cold",
    "warm",
    "empty page",
    "warm target",
    "warm",
    "JS before 1st screen (gzip)",
  ];
  const rows = [header];
  let allMet = true;
  for (const { entry, runs } of results) {
    const cold = median(runs.map((r) => r.cold));
    const warm = median(runs.map((r) => r.warm));
    const empty = median(runs.map((r) => r.empty));
    const target = WARM_FACTOR * empty + WARM_ALLOWANCE_MS;
    const scripts = Math.max(...runs.map((r) => Math.max(r.coldScripts.bytes, r.warmScripts.bytes)));
    const met = warm <= target && scripts <= JS_BUDGET_BYTES;
    allMet &&= met;
    rows.push([
      entry,
      ms(cold),
      ms(warm),
      ms(empty),
      `<= ${ms(target)}`,
      warm <= target ? "met" : "MISSED",
      `${kb(scripts)} ${scripts <= JS_BUDGET_BYTES ? "met" : "MISSED"} (<= ${kb(JS_BUDGET_BYTES)})`,
    ]);
  }
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join("  "));

  console.log("\nJavaScript before the first screen (cold start):");
  for (const { entry, runs } of results) {
    const files = runs[0].coldScripts.files;
    const sizes = await Promise.all(
      files.map(async (file) => `${file.replace("/assets/", "")} ${kb(await gzipSize(buildDir, file))}`),
    );
    console.log(`  ${entry}: ${sizes.join(", ")}`);
  }
  console.log(`\nAll targets ${allMet ? "met" : "NOT met"}.`);
  process.exitCode = allMet ? 0 : 1;
} finally {
  await services.close();
  await server.close();
  await rm(buildDir, { recursive: true, force: true });
}

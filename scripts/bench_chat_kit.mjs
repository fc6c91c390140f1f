// Measures, in Chromium, what a person sees of the chat kit with a long conversation:
//
// - newest shown: from mounting `Chat` with 1,000 messages of mixed kinds to its newest message
//   painted (target ≤ 300 ms), and from navigation to that paint beside the floor, an empty page from
//   the same server in the same run;
// - scrolling: from the newest message to the oldest and back, as a flick would; every long task
//   over 50 ms is counted (target: none);
// - appending: one own message appended to the 1,000; the rows drawn again that were on screen
//   (target: none but the new one) and the time until it is painted;
// - typing: one keystroke in a 2,000-character message with markup, drawn live (target < 16 ms);
// - bytes: every .js and .wasm file the page loaded, raw and gzip.
//
//   node scripts/bench_chat_kit.mjs [runs]
//
// It builds the chat kit's probe page into a temporary folder and serves it as the host's asset
// loader would, each file whole.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildProbePage, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const RUNS = Number(process.argv[2] ?? 5);
const MESSAGES = 1000;
const NEWEST_SHOWN_TARGET_MS = 300;
const LONG_TASK_MS = 50;
const KEYSTROKE_TARGET_MS = 16;
const TIMEOUT_MS = 60_000;
const PROBE = "/probe/chat_kit.html";
const EMPTY = "/__empty.html";

function fail(message) {
  console.error(`bench_chat_kit: ${message}`);
  process.exit(1);
}

const outDir = await mkdtemp(join(tmpdir(), "chat-kit-bench-"));
let server;
let browser;
try {
  await buildProbePage(outDir, "chat_kit.html");

  // Every script and WebAssembly file handed out, since the last reset, with its gzip size.
  let served = [];
  server = createServer(async (request, response) => {
    const path = requestPath(request);
    if (path === EMPTY) {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end("<!doctype html><html><head><title>empty</title></head><body><p>empty</p></body></html>");
      return;
    }
    const ext = extname(path);
    if (ext === ".js" || ext === ".wasm") {
      try {
        const body = await readFile(join(outDir, path));
        served.push({ path, bytes: body.byteLength, gzip: gzipSync(body).byteLength });
      } catch {
        // a missing file is answered with 404 below
      }
    }
    await sendBuildFile(outDir, path, response);
  });
  const { origin } = await listenOnLoopback(server);
  const executablePath = findChromium();
  browser = await chromium.launch({ headless: true, ...(executablePath ? { executablePath } : {}) });

  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 });
    const page = await context.newPage();

    // The floor: an empty page from the same server, to its first paint.
    await page.goto(`${origin}${EMPTY}`);
    const floorMs = await page
      .waitForFunction(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        undefined,
        {
          timeout: TIMEOUT_MS,
        },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    if (typeof floorMs !== "number") fail("the empty page reported no first paint");

    served = [];
    await page.goto(`${origin}${PROBE}?count=${MESSAGES}`);
    const newest = await page
      .waitForFunction(() => window.chatKitProbe?.newestPaintedMs, undefined, { timeout: TIMEOUT_MS })
      .catch(() => undefined);
    if (newest === undefined) fail("the newest message was never painted");
    const shown = await page.evaluate(() => ({
      sinceMountMs: window.chatKitProbe.newestPaintedMs,
      sinceNavigationMs: performance.now(),
    }));
    const bytes = served.reduce((sum, file) => ({ raw: sum.raw + file.bytes, gzip: sum.gzip + file.gzip }), {
      raw: 0,
      gzip: 0,
    });
    const files = served.length;

    // The list's scroller mounts once the virtualiser's code, loaded after that paint, is in.
    const scrollable = await page
      .waitForSelector('[role="log"]', { timeout: TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!scrollable) fail("the message list never became scrollable");

    // Scroll to the oldest message and back, watching for long tasks.
    const scroll = await page.evaluate(
      async ({ longTaskMs, timeoutMs }) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.duration > longTaskMs) longTasks.push(entry.duration);
        });
        observer.observe({ type: "longtask", buffered: false });
        const scroller = document.querySelector('[role="log"]');
        if (scroller === null) throw new Error("no message list");
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        const hasOldest = () =>
          Array.from(document.querySelectorAll(".chat-text-body")).some((element) =>
            element.textContent?.startsWith("Message 0:"),
          );
        const started = performance.now();
        let frames = 0;
        while (!(hasOldest() && scroller.scrollTop <= 1)) {
          if (performance.now() - started > timeoutMs) {
            const first = document.querySelector(".chat-text-body")?.textContent?.slice(0, 20);
            throw new Error(
              `never reached the oldest message (scrollTop ${scroller.scrollTop}, first row ${first})`,
            );
          }
          scroller.scrollBy(0, -1500);
          frames++;
          await frame();
        }
        const upMs = performance.now() - started;
        const down = performance.now();
        while (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop > 1) {
          if (performance.now() - down > timeoutMs) throw new Error("never got back to the newest message");
          scroller.scrollBy(0, 1500);
          frames++;
          await frame();
        }
        const downMs = performance.now() - down;
        await new Promise((resolve) => setTimeout(resolve, 200));
        observer.disconnect();
        return { upMs, downMs, frames, longTasks };
      },
      { longTaskMs: LONG_TASK_MS, timeoutMs: TIMEOUT_MS },
    );

    // Append one own message: rows already drawn must not be drawn again.
    const append = await page.evaluate(async (timeoutMs) => {
      const probe = window.chatKitProbe;
      const customOnScreen = document.querySelectorAll('[role="log"] .chat-bubble.bare').length;
      const before = probe.customDraws;
      const started = performance.now();
      probe.appendOwn("bench: appended message");
      await new Promise((resolve, reject) => {
        const check = () => {
          if (performance.now() - started > timeoutMs)
            return reject(new Error("the appended message never showed"));
          const found = Array.from(document.querySelectorAll(".chat-text-body")).some(
            (element) => element.textContent === "bench: appended message",
          );
          if (found) requestAnimationFrame(() => setTimeout(resolve, 0));
          else requestAnimationFrame(check);
        };
        check();
      });
      return {
        paintedMs: performance.now() - started,
        customRedrawn: probe.customDraws - before,
        customOnScreen,
      };
    }, TIMEOUT_MS);

    // A keystroke in a 2,000-character message with markup: the input event, the update and the
    // mirror's layout, as the field redraws its markup live.
    const keystroke = await page.evaluate(async () => {
      const field = document.querySelector("textarea");
      const mirror = document.querySelector(".chat-field-mirror");
      if (field === null || mirror === null) throw new Error("no text field");
      field.focus();
      document.execCommand("insertText", false, "*bold* _it_ ~x~ `c` plain words ".repeat(63).slice(0, 1999));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const measured = [];
      for (let n = 0; n < 40; n++) {
        const start = performance.now();
        document.execCommand("insertText", false, n % 2 === 0 ? "*" : "a");
        mirror.getBoundingClientRect();
        measured.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      }
      return measured.sort((a, b) => a - b);
    });

    runs.push({ floorMs, ...shown, bytes, files, scroll, append, keystroke });
    await context.close();
  }

  const first = runs[0];
  const sinceMount = median(runs.map((run) => run.sinceMountMs));
  const sinceNavigation = median(runs.map((run) => run.sinceNavigationMs));
  const floor = median(runs.map((run) => run.floorMs));
  const longTasks = runs.flatMap((run) => run.scroll.longTasks);
  const redrawn = Math.max(...runs.map((run) => run.append.customRedrawn));
  console.log(
    `chat kit, ${MESSAGES} messages of mixed kinds, ${RUNS} runs (median), Chromium, 412 x 860 CSS px`,
  );
  console.log(
    `  newest message painted after Chat mounted: ${sinceMount.toFixed(1)} ms (target <= ${NEWEST_SHOWN_TARGET_MS} ms)`,
  );
  console.log(
    `  newest message painted after navigation:   ${sinceNavigation.toFixed(1)} ms; floor (empty page, first paint) ${floor.toFixed(1)} ms; ratio ${(sinceNavigation / floor).toFixed(2)}`,
  );
  console.log(
    `  scripts loaded: ${first.files} files, ${(first.bytes.raw / 1024).toFixed(1)} KiB raw, ${(first.bytes.gzip / 1024).toFixed(1)} KiB gzip (JS and WebAssembly)`,
  );
  console.log(
    `  scroll to the oldest and back: ${median(runs.map((run) => run.scroll.upMs)).toFixed(0)} ms up, ${median(runs.map((run) => run.scroll.downMs)).toFixed(0)} ms down, ${first.scroll.frames} frames; long tasks over ${LONG_TASK_MS} ms: ${longTasks.length}${longTasks.length > 0 ? ` (${longTasks.map((ms) => ms.toFixed(0)).join(", ")} ms)` : ""}`,
  );
  console.log(
    `  append one message: painted after ${median(runs.map((run) => run.append.paintedMs)).toFixed(1)} ms; rows on screen drawn again: ${redrawn} (custom rows on screen: ${first.append.customOnScreen})`,
  );
  const keystrokeMedian = median(runs.map((run) => median(run.keystroke)));
  const keystrokeWorst = Math.max(...runs.map((run) => run.keystroke.at(-1)));
  console.log(
    `  keystroke with live markup in a 2,000-character message: median ${keystrokeMedian.toFixed(2)} ms, worst ${keystrokeWorst.toFixed(2)} ms (target < ${KEYSTROKE_TARGET_MS} ms)`,
  );
  const failures = [];
  if (keystrokeMedian >= KEYSTROKE_TARGET_MS)
    failures.push(`keystroke median ${keystrokeMedian.toFixed(2)} ms`);
  if (sinceMount > NEWEST_SHOWN_TARGET_MS) failures.push(`newest message after ${sinceMount.toFixed(1)} ms`);
  if (longTasks.length > 0) failures.push(`${longTasks.length} long tasks while scrolling`);
  if (redrawn > 0) failures.push(`${redrawn} rows drawn again on append`);
  if (failures.length > 0) fail(`targets missed: ${failures.join("; ")}`);
} finally {
  await browser?.close();
  server?.close();
  await rm(outDir, { recursive: true, force: true });
}

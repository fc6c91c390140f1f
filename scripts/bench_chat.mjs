// Measures, in Chromium, what a user sees of a message they send in the service chat: the time from
// the send until the room's message stream shows it ("sending", the store's write), and until it shows
// it "seen" (the fake chat REST service took it). It runs the module's chat store and repository on
// the harness chat store, in a page of the module's origin (dev/probe/chat_room.html).
//
//   node scripts/bench_chat.mjs [sends]
//
// It builds the probe page into a temporary folder against fake services of its own, each on a free
// loopback port. The floor is the same
// store's round trip for a bare document (write, then its listener sees it), measured in the same
// run. Target: send to shown at most 50 ms (median).

import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildProbePage, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const SENDS = Number(process.argv[2] ?? 20);
const SHOWN_TARGET_MS = 50;
const PROBE = "/probe/chat_room.html";

// bench_support.mjs lets Node load the TypeScript sources.
const { startFakeServices } = await import("../dev/fake_services/fake_services.ts");

let root;
const outDir = await mkdtemp(join(tmpdir(), "bench-chat-build-"));
const pages = await listenOnLoopback(
  createServer((request, response) => sendBuildFile(root, requestPath(request), response)),
);
const services = await startFakeServices({ port: 0, allowedOrigins: [pages.origin] });
await buildProbePage(outDir, "chat_room.html", services.origin);
root = outDir;
const executablePath = findChromium();
const browser = await chromium.launch({ headless: true, ...(executablePath ? { executablePath } : {}) });
let failed = false;
try {
  const page = await browser.newPage();
  await page.goto(`${pages.origin}${PROBE}`);
  await page
    .getByRole("status", { name: "status" })
    .filter({ hasText: "ready" })
    .waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.chatRoomProbe.start(990_001));
  // One send and one floor round first, so that connections and code are warm.
  await page.evaluate(() => window.chatRoomProbe.measureSend("warm-up"));
  await page.evaluate(() => window.chatRoomProbe.measureFloor());

  const shown = [];
  const seen = [];
  const floors = [];
  for (let index = 0; index < SENDS; index++) {
    const result = await page.evaluate(
      (text) => window.chatRoomProbe.measureSend(text),
      `bench message ${index}`,
    );
    shown.push(result.shownMs);
    seen.push(result.seenMs);
    floors.push(await page.evaluate(() => window.chatRoomProbe.measureFloor()));
  }
  if (shown.length !== SENDS || floors.some((value) => !Number.isFinite(value) || value <= 0)) {
    throw new Error("the bench could not measure every send and floor");
  }
  const shownMedian = median(shown);
  const seenMedian = median(seen);
  const floorMedian = median(floors);
  console.log(`chat send, ${SENDS} sends, harness chat store in Chromium (medians):`);
  console.log(`  floor (bare store write to its snapshot): ${floorMedian.toFixed(1)} ms`);
  console.log(
    `  send to shown ("sending" in the stream):  ${shownMedian.toFixed(1)} ms  = ${(shownMedian / floorMedian).toFixed(2)} x floor  (target <= ${SHOWN_TARGET_MS} ms)`,
  );
  console.log(
    `  send to "seen" (through the fake REST):    ${seenMedian.toFixed(1)} ms  = ${(seenMedian / floorMedian).toFixed(2)} x floor`,
  );
  console.log(
    `  send to shown, slowest: ${Math.max(...shown).toFixed(1)} ms; to seen, slowest: ${Math.max(...seen).toFixed(1)} ms`,
  );
  if (shownMedian > SHOWN_TARGET_MS) {
    console.error(`FAIL: send to shown ${shownMedian.toFixed(1)} ms is above ${SHOWN_TARGET_MS} ms`);
    failed = true;
  }
} catch (error) {
  console.error(`bench_chat could not measure: ${error instanceof Error ? error.message : String(error)}`);
  failed = true;
} finally {
  await browser.close();
  await Promise.all([pages.close(), services.close()]);
  await rm(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

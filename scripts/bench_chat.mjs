// Measures, in Chromium, what a user sees of a message they send in the service chat: the time from
// the send until the room's message stream shows it ("sending", the store's write), and until it shows
// it "seen" (the fake chat REST service took it). It runs the module's chat store and repository on
// the harness chat store, in a page of the module's origin (dev/probe/chat_room.html).
//
//   node scripts/bench_chat.mjs [sends]
//
// Needs `npm run build` first; serves dist-harness and the fake services on the ports the harness
// build was made for, so run it inside a network namespace of its own. The floor is the same
// store's round trip for a bare document (write, then its listener sees it), measured in the same
// run. Target: send to shown at most 50 ms (median).

import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { register } from "tsx/esm/api";
import { findChromium } from "./chromium_path.mjs";

const SENDS = Number(process.argv[2] ?? 20);
const SHOWN_TARGET_MS = 50;
const PROBE = "/__probe/probe/chat_room.html";

const distHarness = fileURLToPath(new URL("../dist-harness", import.meta.url));
if (!existsSync(`${distHarness}/probe/chat_room.html`)) {
  console.error("bench_chat: dist-harness/probe/chat_room.html is missing; run `npm run build` first.");
  process.exit(1);
}

register();
const { startFakeServices } = await import("../dev/fake_services/fake_services.ts");
const { serveStatic } = await import("../dev/serve_static.ts");

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const pages = await serveStatic({ port: 4173, mounts: [{ prefix: "/__probe/", dir: distHarness }] });
const services = await startFakeServices({ port: 4200, allowedOrigins: [pages.origin] });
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
}
process.exit(failed ? 1 : 0);

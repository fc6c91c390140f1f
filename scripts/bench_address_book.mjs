// Measures, in Chromium on OPFS, how long the address book takes to mirror a book of N contacts
// page by page (pages of 500, about three sub-rows per contact) through the module's repository from
// the local fake services, against the floor measured in the same run: the same pages fetched with
// no processing, plus the same rows inserted in one transaction through the same database layer.
// Three sizes show how the time grows with N. Every run opens a new browser profile (empty storage).
// The runs go in rounds of one run per size, so that a change in the machine's load meets every size
// alike: the growth compares sizes measured side by side, not minutes apart.
//
//   node scripts/bench_address_book.mjs [runs]   (5 unless told, at least 3)

import { mkdtemp, rm } from "node:fs/promises";
import { createServer, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildProbePage, measured, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const RUNS = Math.max(3, Number(process.argv[2] ?? 5));
const SIZES = [5_000, 10_000, 20_000];
const PAGE_SIZE = 500;
const FLOOR_TARGET = 2;
const GROWTH_TARGET = 2.2;
const BOOK_ID = 990_100;

// bench_support.mjs lets Node load the TypeScript sources.
const { startFakeServices } = await import("../dev/fake_services/fake_services.ts");

function control(origin, method, path) {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${origin}/__control/${path}`, { method }, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () => {
        const body = Buffer.concat(chunks).toString("utf8");
        if ((response.statusCode ?? 0) >= 300)
          reject(new Error(`${path} answered ${response.statusCode}: ${body}`));
        else resolve(body === "" ? undefined : JSON.parse(body));
      });
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end();
  });
}

/** One run on a new profile: the download through the repository, then the floor, same page. */
async function measureRun(url, size, tokenMap, executablePath) {
  const profile = await mkdtemp(join(tmpdir(), "bench-address-book-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById("status")?.value === "ready", undefined, {
      timeout: 30_000,
    });
    await page.evaluate((map) => window.addressBookProbe.handOverTokens(map), tokenMap);
    const download = await page.evaluate(
      ({ book, pageSize }) => window.addressBookProbe.download(book, pageSize),
      { book: String(BOOK_ID), pageSize: PAGE_SIZE },
    );
    if (download.contacts !== size)
      throw new Error(`the download stored ${download.contacts} of ${size} contacts`);
    const floor = await page.evaluate(({ book, pageSize }) => window.addressBookProbe.floor(book, pageSize), {
      book: String(BOOK_ID),
      pageSize: PAGE_SIZE,
    });
    return {
      download: measured(download.milliseconds, "the download"),
      pages: download.pages,
      fetch: measured(floor.fetchMs, "the floor's fetch"),
      insert: measured(floor.insertMs, "the floor's insert"),
      rows: floor.rows,
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

let root;
const outDir = await mkdtemp(join(tmpdir(), "bench-address-book-build-"));
const server = await listenOnLoopback(
  createServer((request, response) => sendBuildFile(root, requestPath(request), response)),
);
const services = await startFakeServices({ port: 0, allowedOrigins: [server.origin] });
try {
  await buildProbePage(outDir, "address_book.html", services.origin);
  root = outDir;
  const executablePath = findChromium();
  const url = `${server.origin}/probe/address_book.html`;
  const runsBySize = new Map(SIZES.map((size) => [size, []]));
  for (let round = 0; round < RUNS; round++) {
    for (const size of SIZES) {
      await control(services.origin, "POST", `address-books/${BOOK_ID}?size=${size}`);
      const { tokenMap } = await control(services.origin, "POST", "sign-in");
      runsBySize.get(size).push(await measureRun(url, size, tokenMap, executablePath));
    }
  }
  const results = [];
  for (const [size, runs] of runsBySize) {
    const download = median(runs.map((r) => r.download));
    const floor = median(runs.map((r) => r.fetch + r.insert));
    results.push({
      size,
      pages: runs[0].pages,
      rows: runs[0].rows,
      download,
      fetch: median(runs.map((r) => r.fetch)),
      insert: median(runs.map((r) => r.insert)),
      floor,
      ratio: download / floor,
      runs,
    });
  }

  console.log(
    `Address book: mirroring N contacts in pages of ${PAGE_SIZE} through the repository (Chromium, OPFS), median of ${RUNS} runs, in rounds of one run per size:\n`,
  );
  const header = [
    "contacts",
    "pages",
    "rows",
    "download",
    "floor: fetch",
    "+ insert",
    "= floor",
    "download / floor",
    "growth",
  ];
  const rows = [header];
  let allMet = true;
  results.forEach((result, index) => {
    const previous = results[index - 1];
    const growth = previous ? result.download / previous.download : undefined;
    if (growth !== undefined && growth > GROWTH_TARGET) allMet = false;
    rows.push([
      String(result.size),
      String(result.pages),
      String(result.rows),
      ms(result.download),
      ms(result.fetch),
      ms(result.insert),
      ms(result.floor),
      result.ratio.toFixed(2),
      growth === undefined ? "—" : `× ${growth.toFixed(2)}${growth > GROWTH_TARGET ? " MISSED" : ""}`,
    ]);
  });
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join("  "));

  console.log("\nEach run in round order (download / floor):");
  for (const result of results) {
    console.log(
      `  ${result.size}: ${result.runs.map((r) => `${ms(r.download)} / ${ms(r.fetch + r.insert)}`).join(", ")}`,
    );
  }

  const largest = results.at(-1);
  const floorMet = largest.ratio <= FLOOR_TARGET;
  allMet &&= floorMet;
  console.log(
    `\n${largest.size} contacts: download / floor ${largest.ratio.toFixed(2)}, target <= ${FLOOR_TARGET}: ${floorMet ? "met" : "MISSED"}`,
  );
  console.log(
    `Doubling N multiplies the time by at most ${GROWTH_TARGET}: ${results.slice(1).every((r, i) => r.download / results[i].download <= GROWTH_TARGET) ? "met" : "MISSED"}`,
  );
  console.log(`\nAll address-book targets ${allMet ? "met" : "NOT met"}.`);
  process.exitCode = allMet ? 0 : 1;
} finally {
  await services.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}

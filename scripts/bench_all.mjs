// `npm run bench [runs]`: every benchmark, one after the other, each in its own process. A benchmark
// that misses a target or cannot measure does not keep the later ones from running; the run exits
// with 1 when any of them failed, naming them. `runs` goes to the start-up benchmark (and its chat
// sections); the others keep their own defaults.
import { spawnSync } from "node:child_process";

const runs = process.argv.slice(2);
const BENCHES = [
  ["npx", "tsx", "scripts/bench/startup_bench.ts", ...runs],
  ["node", "scripts/bench_address_book.mjs"],
  ["node", "scripts/bench_address_book_holder.mjs"],
  ["node", "scripts/bench_chat_kit.mjs"],
  ["node", "scripts/bench_chat.mjs"],
  ["node", "scripts/bench_address_book_search.mjs"],
];

const failed = [];
for (const [command, ...args] of BENCHES) {
  const name = args.find((arg) => arg.startsWith("scripts/")) ?? command;
  console.log(`\n### ${name}\n`);
  const { status, error } = spawnSync(command, args, { stdio: "inherit" });
  if (error || status !== 0) failed.push(`${name} (${error ? String(error) : `exit ${status}`})`);
}
if (failed.length > 0) {
  console.error(`\nbench: failed or missed a target:\n${failed.map((line) => `  ${line}`).join("\n")}`);
  process.exit(1);
}
console.log("\nbench: every benchmark met its targets.");

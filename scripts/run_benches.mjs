// `npm run bench`: every benchmark in turn, each to its end even when an earlier one missed a target
// or could not measure, then which of them did not succeed. Exits with 1 when any did not.
import { spawnSync } from "node:child_process";

/** The benchmarks in the order they run: each builds and serves what it measures itself. */
const BENCHES = [
  ["npx", "tsx", "scripts/bench/startup_bench.ts"],
  ["node", "scripts/bench_address_book.mjs"],
  ["node", "scripts/bench_address_book_holder.mjs"],
  ["node", "scripts/bench_chat_kit.mjs"],
  ["node", "scripts/bench_chat.mjs"],
  ["node", "scripts/bench_address_book_search.mjs"],
];

const outcomes = [];
for (const [command, ...args] of BENCHES) {
  const name = args.at(-1);
  console.log(`\n######## ${name}\n`);
  const { status, signal, error } = spawnSync(command, args, { stdio: "inherit" });
  const failure = error
    ? String(error)
    : signal
      ? `killed by ${signal}`
      : status !== 0
        ? `exit ${status}`
        : null;
  outcomes.push({ name, failure });
}

console.log("\n######## Summary");
for (const { name, failure } of outcomes) {
  console.log(
    `  ${name}: ${failure === null ? "ok" : `${failure} (a target missed or a figure not measured: see above)`}`,
  );
}
process.exitCode = outcomes.some((outcome) => outcome.failure !== null) ? 1 : 0;

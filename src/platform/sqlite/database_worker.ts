import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import type { RequestEnvelope } from "./database_protocol";
import type { DatabaseWorkerScope } from "./database_worker_service";
import { WASM_COMPILE_MEASURE, type WasmCompileDetail } from "./wasm_measures";

// The database worker's first script, kept small: it starts the SQLite wasm's download and compile
// at once, and only then loads the engine's code (most of the worker), so that the two overlap.
// (A module compiled by the page and posted here ran markedly slower in Chromium.)

async function compileWasm(): Promise<WebAssembly.Module> {
  const start = performance.now();
  let module: WebAssembly.Module;
  let streamed = true;
  try {
    module = await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    // an asset loader that does not answer application/wasm rules out the streaming compile
    streamed = false;
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`The SQLite wasm could not be loaded: HTTP ${response.status}`);
    module = await WebAssembly.compile(await response.arrayBuffer());
  }
  const detail: WasmCompileDetail = { streamed };
  performance.measure(WASM_COMPILE_MEASURE, { start, end: performance.now(), detail });
  return module;
}

const scope = self as unknown as DatabaseWorkerScope;
const compiled = compileWasm();
// a failure is reported to the open request; this keeps it from also being an unhandled rejection
compiled.catch(() => undefined);

// Requests that come while the engine's code loads wait for it, in their order.
const early: MessageEvent<RequestEnvelope>[] = [];
scope.onmessage = (event) => early.push(event);

import("./database_worker_service").then(
  ({ serveDatabase }) => serveDatabase(scope, compiled, early),
  (error: unknown) => {
    // Without its code the worker cannot answer: the page's end learns of it as a worker error.
    setTimeout(() => {
      throw error;
    });
  },
);

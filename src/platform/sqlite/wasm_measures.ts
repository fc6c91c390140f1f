// Performance measures in the database worker's own timeline, which the start-up benchmark reads:
// the wasm's fetch and compile (one step when streamed) and the engine's instantiation.

export const WASM_COMPILE_MEASURE = "lumetra:wasm-compile";
export const WASM_INSTANTIATE_MEASURE = "lumetra:wasm-instantiate";

export interface WasmCompileDetail {
  /** False when the asset loader's answer ruled out the streaming compile. */
  readonly streamed: boolean;
}

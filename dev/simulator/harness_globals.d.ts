import type { HarnessUrls } from "./frame_launch";

declare global {
  /** Set by dev/vite.harness.config.ts: where the module and its probe page are served. */
  const __HARNESS_URLS__: HarnessUrls;
}

// `npm run bench:startup [runs]`: the start-up benchmark, in Chromium. Builds the bundle into a temporary
// folder against its own fake services, serves it the way the host's asset loader does (each file
// whole, uncompressed, uncached) and loads each entry point as a top-level page with a fake host
// installed before the page's scripts, as the Android host's listener is. Exits with 1 when a target
// is missed, and fails without figures when one cannot be measured.
import { addressBookListSection } from "./address_book_list_section";
import type { BenchSection } from "./bench_section";
import { chatListScrollSection } from "./chat_list_scroll_section";
import { chatScreensSection } from "./chat_screens_section";
import { runBenchSections } from "./run_sections";
import { startupSection } from "./startup_section";

/** The sections in the order they run; a new section of the benchmark joins this list. */
const SECTIONS: readonly BenchSection[] = [
  startupSection,
  addressBookListSection,
  chatScreensSection,
  chatListScrollSection,
];

await runBenchSections(SECTIONS);

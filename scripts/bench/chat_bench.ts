// `npm run bench:chat-screens [runs]`: only the chat sections of the start-up benchmark (each chat
// screen to its conversation painted, the chat list scrolled), on the same build and fake services.
import { chatListScrollSection } from "./chat_list_scroll_section";
import { chatScreensSection } from "./chat_screens_section";
import { runBenchSections } from "./run_sections";

await runBenchSections([chatScreensSection, chatListScrollSection]);

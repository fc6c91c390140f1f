// A page that shows the chat kit's `Chat` with a sample conversation of every kind of message, for
// the browser tests and the bench. In a simulator frame its links and page fetches go to the
// simulated host; opened on its own, links open browser windows and previews are not fetched.
//   ?count=1000  a long conversation of mixed kinds instead (the bench), with timings on window
//   ?input=closed|request|hidden  the bottom area's other panels
import { StrictMode, useCallback, useState } from "react";
import { createRoot } from "react-dom/client";
import { ChatFileService } from "../../src/chat/files/chat_file_service";
import type { Message } from "../../src/chat_types/message";
import type { CustomMessage } from "../../src/chat_types/messages/custom_message";
import type { PartialText } from "../../src/chat_types/messages/partial_text";
import { TextMessage } from "../../src/chat_types/messages/text_message";
import type { PreviewData } from "../../src/chat_types/preview_data";
import { User } from "../../src/chat_types/user";
import { chatL10nEn } from "../../src/chat_ui/chat_l10n";
import { DEFAULT_INPUT_OPTIONS, type InputOptions } from "../../src/chat_ui/models/input_options";
import { Chat } from "../../src/chat_ui/widgets/chat";
import type { ChatKitServices } from "../../src/chat_ui/widgets/state/inherited";
import { AppLocalizationsProvider } from "../../src/my_l10n/app_localizations_context";
import { Bridge } from "../../src/platform/bridge/bridge";
import { BridgePlatformServiceCaller } from "../../src/platform/bridge/bridge_platform_service_caller";
import { chooseTransport } from "../../src/platform/bridge/choose_transport";
import { CacheApiFileCache } from "../../src/platform/file_cache/cache_api_file_cache";
import { chooseFileViewer } from "../../src/platform/file_viewer/choose_file_viewer";
import { choosePageFetcher } from "../../src/platform/page_fetch/choose_page_fetcher";
import { chooseUrlLauncher } from "../../src/platform/url_launcher/choose_url_launcher";
import { CUSTOMER, longConversation, sampleConversation } from "./chat_kit_samples";

/**
 * One object, put on `window` before the first render and then changed in place, so a reference
 * taken early keeps showing current values. `newestPaintedMs` stays undefined until the paint has
 * been measured.
 */
export interface ChatKitProbe {
  /** ms from mounting `Chat` to the newest message painted (long conversations only). */
  newestPaintedMs?: number;
  /** Custom-message rows drawn so far. */
  customDraws: number;
  /**
   * Does nothing until `ProbeChat` has rendered for the first time, which replaces the empty
   * function.
   */
  appendOwn(text: string): void;
  sent: string[];
  tapped: string[];
}

declare global {
  interface Window {
    chatKitProbe: ChatKitProbe;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Anything that is not a positive number, NaN included, leads to the sample conversation, since
 * the later tests ask for `count > 0`.
 */
const count = Number(query.get("count") ?? "0");
const bridge = new Bridge(chooseTransport());
const caller = new BridgePlatformServiceCaller(bridge);
// The conversation's files lie on the fake services, as the chat's files lie on their own servers.
const configuredFilesOrigin: unknown = import.meta.env.VITE_BASE_URL_DEVELOPMENT;
const FILES_ORIGIN =
  typeof configuredFilesOrigin === "string" ? configuredFilesOrigin : "http://127.0.0.1:4200";
// The kit opens a tapped file through it.
const files = new ChatFileService({
  viewer: chooseFileViewer({ hasHost: bridge.hasHost, caller }),
  cache: CacheApiFileCache.named("chat-kit-probe-files"),
});
/**
 * Made once at module level, so each render hands `Chat` the same services object.
 */
const services: ChatKitServices = {
  urlLauncher: chooseUrlLauncher({ hasHost: bridge.hasHost, caller }),
  pageFetcher: choosePageFetcher({ hasHost: bridge.hasHost, caller }),
  files,
};
const l10n = chatL10nEn({ inputPlaceholder: "Enter a message" });

const probe: ChatKitProbe = { customDraws: 0, appendOwn: () => {}, sent: [], tapped: [] };
window.chatKitProbe = probe;

/**
 * Each panel starts from the default options and overrides only what it needs. A missing or
 * unknown name gives the plain defaults.
 */
function inputOptionsFor(panel: string | null): InputOptions {
  switch (panel) {
    case "closed":
      return {
        ...DEFAULT_INPUT_OPTIONS,
        isChatOpen: false,
        roomMetadata: { closedReason: "AGENT_CLOSED" },
        onClosedPanelButton: () => {},
      };
    case "request":
      return {
        ...DEFAULT_INPUT_OPTIONS,
        isChatOpen: false,
        showChatRequest: true,
        clientName: "Maria",
        onChatRequestAnswer: () => {},
      };
    case "hidden":
      return { ...DEFAULT_INPUT_OPTIONS, hideInput: true };
    default:
      return DEFAULT_INPUT_OPTIONS;
  }
}

function customBuilder(message: CustomMessage) {
  // Counts calls of the builder, not distinct messages: drawing the same row again adds one more.
  probe.customDraws++;
  // Metadata is loosely typed, so anything but an array draws an empty row. The option's text is
  // its key, its label and the recorded tap at once, so the options of one message should differ
  // from each other.
  const options = message.metadata?.options;
  return (
    <div style={{ display: "flex", gap: 8, padding: "0 4px" }}>
      {(Array.isArray(options) ? options : []).map((option) => (
        <button key={String(option)} type="button" onClick={() => probe.tapped.push(String(option))}>
          {String(option)}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes only the header from the metadata. The button's label is fixed, whatever `buttons` holds,
 * and these rows don't add to `customDraws`.
 */
function urlButtonBuilder(message: CustomMessage) {
  const header = message.metadata?.header;
  return (
    <div style={{ padding: "16px 20px" }}>
      <div>{typeof header === "string" ? header : ""}</div>
      <button type="button" style={{ marginTop: 8 }} onClick={() => probe.tapped.push("Website")}>
        Website
      </button>
    </div>
  );
}

/**
 * Owns the conversation, newest first. Nothing goes to a server: a sent text is recorded on the
 * probe and added to the list as already "sent".
 */
function ProbeChat({ initial }: { readonly initial: readonly Message[] }) {
  const [messages, setMessages] = useState(initial);
  const append = useCallback((text: string) => {
    // The random part keeps ids apart when two messages are added within the same millisecond;
    // preview updates find their message by id.
    const message = new TextMessage({
      id: `own-${Date.now()}-${Math.random()}`,
      author: CUSTOMER,
      text,
      status: "sent",
      createdAt: Date.now(),
    });
    // The functional update works on the latest list, so the callback needs no dependencies and
    // several appends in a row all survive.
    setMessages((current) => [message, ...current]);
  }, []);
  // Lets code outside React add a message to the mounted chat. `append` keeps its identity, so
  // later renders assign the same function.
  probe.appendOwn = append;
  const onSendPressed = useCallback(
    (partial: PartialText) => {
      probe.sent.push(partial.text);
      append(partial.text);
    },
    [append],
  );
  const onPreviewDataFetched = useCallback((message: TextMessage, data: PreviewData) => {
    // Looks the message up by id in the current list, because messages may have been added while
    // the preview was being fetched. The type test is needed for `copyWith`; if no id matches, the
    // messages stay as they are.
    setMessages((current) =>
      current.map((each) =>
        each.id === message.id && each instanceof TextMessage ? each.copyWith({ previewData: data }) : each,
      ),
    );
  }, []);
  return (
    <Chat
      messages={messages}
      user={CUSTOMER}
      onSendPressed={onSendPressed}
      onMessageTap={(message) => probe.tapped.push(message.id)}
      onPreviewDataFetched={onPreviewDataFetched}
      customMessageBuilder={customBuilder}
      urlButtonMessageBuilder={urlButtonBuilder}
      usePreviewData
      textMessageOptions={{ clientName: "Maria" }}
      inputOptions={inputOptionsFor(query.get("input"))}
      typingIndicatorOptions={{
        animationSpeed: 500,
        typingMode: "avatar",
        typingUsers: [new User({ id: "BOT", imageUrl: "packages/chat_ui/assets/chat_bot_logo.png" })],
      }}
      l10n={l10n}
      services={services}
    />
  );
}

/** Marks when the newest message (the text drawn starting with `prefix`) is on screen and painted. */
function watchNewestPainted(prefix: string, mountedAt: number): void {
  // Looks once per animation frame, with no time limit, until a matching text has a height above
  // zero. Being in the document is not enough, as an element without layout reports a height of 0.
  const check = () => {
    const found = Array.from(document.querySelectorAll(".chat-text-body")).some(
      (element) =>
        element.textContent?.startsWith(prefix) === true && element.getBoundingClientRect().height > 0,
    );
    if (!found) {
      requestAnimationFrame(check);
      return;
    }
    // The frame after the one in which it appeared has been painted.
    requestAnimationFrame(() => setTimeout(() => (probe.newestPaintedMs = performance.now() - mountedAt), 0));
  };
  requestAnimationFrame(check);
}

const root = document.getElementById("root");
if (root === null) throw new Error("the probe page has no #root");
const now = Date.now();
const initial = count > 0 ? longConversation(count, now) : sampleConversation(now, FILES_ORIGIN);
/**
 * Read after the conversation has been built, so the measured time covers mounting and drawing but
 * not making the messages.
 */
const mountedAt = performance.now();
createRoot(root).render(
  <StrictMode>
    <AppLocalizationsProvider languageCode="en">
      <ProbeChat initial={initial} />
    </AppLocalizationsProvider>
  </StrictMode>,
);
const newest = initial[0];
// Measures only if the newest message is a text. With `?count=1000` that is number 999, and 999 %
// 6 = 3 is a text, so the prefix is "Message 999:". With 1002 it is number 1001, a custom message,
// and no time is recorded. The colon belongs to the prefix because "Message 99" would also match
// "Message 999".
if (count > 0 && newest instanceof TextMessage)
  watchNewestPainted(newest.text.slice(0, newest.text.indexOf(":") + 1), mountedAt);
// `render` only schedules the drawing, so the announcement may go out before the chat is on
// screen.
bridge.announceReady();

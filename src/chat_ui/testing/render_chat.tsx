import { act, render } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import type { PreviewData } from "../../chat_types/preview_data";
import { AppLocalizationsProvider } from "../../my_l10n/app_localizations_context";
import { NoHostPageFetcher } from "../../platform/page_fetch/no_host_page_fetcher";
import type { PageFetcher } from "../../platform/page_fetch/page_fetcher";
import type { LaunchOptions, UrlLauncher } from "../../platform/url_launcher/url_launcher";
import { launchableUrl } from "../../platform/url_launcher/url_launcher";
import { chatL10nEn } from "../chat_l10n";
import { DefaultChatTheme } from "../chat_theme";
import type { ChatFiles } from "../files/chat_files";
import { Chat, type ChatProps } from "../widgets/chat";
import { ChatKitProvider } from "../widgets/state/inherited";
import { loadVirtuosoCode } from "../widgets/virtuoso_code";
import { CUSTOMER } from "./sample_messages";

/** A launcher that opens nothing and remembers what it was asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launchExternal(url: string, options?: LaunchOptions): Promise<boolean> {
    const checked = launchableUrl(url, options);
    if (checked === undefined) return false;
    this.launched.push(checked);
    return true;
  }
}

const L10N = chatL10nEn();

// jsdom lays nothing out, so it has no ResizeObserver; the list's size comes from the mock context.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/** `Chat` as a screen shows it, in a list of a fixed size so that rows render in jsdom. */
/** Lets the list measure itself and draw the rows in view (it does so after its first commit). */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

export async function renderChat(
  props: Partial<ChatProps> & { pageFetcher?: PageFetcher; previews?: PreviewData[]; files?: ChatFiles } = {},
) {
  const launcher = new RecordingUrlLauncher();
  const services = {
    urlLauncher: launcher,
    pageFetcher: props.pageFetcher ?? new NoHostPageFetcher(),
    measureImage: async () => ({ width: 400, height: 300 }),
    files: props.files,
  };
  const sent: string[] = [];
  const base: ChatProps = {
    messages: [],
    user: CUSTOMER,
    onSendPressed: (partial) => sent.push(partial.text),
    l10n: L10N,
    services,
  };
  const ui = (next: Partial<ChatProps>) => (
    <AppLocalizationsProvider languageCode="en">
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
        <Chat {...base} {...props} {...next} services={services} />
      </VirtuosoMockContext.Provider>
    </AppLocalizationsProvider>
  );
  // The list as a page has it once the virtualiser's code is in: jsdom paints no picture to wait behind.
  await loadVirtuosoCode();
  const result = render(ui({}));
  await settle();
  const rerenderWith = async (next: Partial<ChatProps>) => {
    result.rerender(ui(next));
    await settle();
  };
  return { ...result, launcher, sent, rerenderWith };
}

/** One kit view below the kit's holders, as `Chat` places it. */
export function renderInKit(view: React.ReactNode, user = CUSTOMER, options: { files?: ChatFiles } = {}) {
  const launcher = new RecordingUrlLauncher();
  const services = {
    urlLauncher: launcher,
    pageFetcher: new NoHostPageFetcher(),
    measureImage: async () => ({ width: 400, height: 300 }),
    files: options.files,
  };
  return render(
    <AppLocalizationsProvider languageCode="en">
      <ChatKitProvider user={user} theme={DefaultChatTheme} l10n={L10N} services={services}>
        {view}
      </ChatKitProvider>
    </AppLocalizationsProvider>,
  );
}

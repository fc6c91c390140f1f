import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppLocalizationsProvider } from "../../my_l10n/app_localizations_context";
import { Bridge } from "../../platform/bridge/bridge";
import { FakeHost } from "../../platform/bridge/testing/fake_host";
import { FakeAppLifecycle } from "../../platform/lifecycle/testing/fake_app_lifecycle";
import type { UserAccount } from "../data/account/user_account";
import { type BasePageServices, BasePageServicesProvider } from "../provider/base_stateful_page_state";
import { CurrentAccount } from "../provider/current_account";
import { MainAppEvents } from "../provider/main_app_events";
import { PlatformChannel } from "../service/platform_channel/platform_channel";
import { LogService } from "../util/log_service";

export interface PageServicesOptions {
  /** The account the engine started with; none when null. */
  readonly account?: UserAccount | null;
  /** The host behind the page's channel; one that answers nothing when not given. */
  readonly host?: FakeHost;
  /** Replaces any of the default fakes. */
  readonly services?: Partial<BasePageServices>;
}

/** The page services over fakes: a channel to a fake host, the engine's account, a hand-moved lifecycle. */
export interface TestPageServices extends BasePageServices {
  readonly host: FakeHost;
}

export function testPageServices(options: PageServicesOptions = {}): TestPageServices {
  const host = options.host ?? new FakeHost();
  const bridge = new Bridge(host.transport);
  const account = options.account ?? null;
  const services: BasePageServices = {
    logService: new LogService(),
    accountRepository: { getUserAccount: async () => account ?? undefined },
    platformChannel: new PlatformChannel({
      bridge,
      prefs: () => ({ storeEncryptedTokenMap: async () => {}, deleteEncryptedData: async () => {} }),
      accountRepository: () => ({
        activeUserAccountId: async () => account?.id,
        deleteAllUserAccount: async () => {},
        deleteUserAccountByUserAccountId: async () => {},
      }),
    }),
    currentAccount: new CurrentAccount(account),
    mainAppEvents: new MainAppEvents(),
    lifecycle: new FakeAppLifecycle(),
    ...options.services,
  };
  bridge.announceReady();
  return { ...services, host };
}

export interface RenderPageOptions extends PageServicesOptions {
  /** The host's language code; "en" when not given. */
  readonly languageCode?: string;
}

export interface RenderedPage extends RenderResult {
  readonly services: TestPageServices;
  /** Publishes an account as the main app does after the host's new tokens, and lets it arrive. */
  readonly publish: (account: UserAccount) => Promise<void>;
  /** Renders the page again, in another language when given. */
  readonly rerenderPage: (page: ReactElement, languageCode?: string) => void;
}

/**
 * Renders a full page as an entry point's root shows it: under the texts of a language and the
 * page services, with fakes for whatever the test does not hand in.
 */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderedPage {
  const services = testPageServices(options);
  const tree = (content: ReactElement, languageCode: string) => (
    <AppLocalizationsProvider languageCode={languageCode}>
      <BasePageServicesProvider value={services}>{content}</BasePageServicesProvider>
    </AppLocalizationsProvider>
  );
  let languageCode = options.languageCode ?? "en";
  const view = render(tree(page, languageCode));
  return {
    ...view,
    services,
    publish: (account) =>
      act(async () => {
        services.currentAccount.publish(account);
      }),
    rerenderPage: (next, code) => {
      languageCode = code ?? languageCode;
      view.rerender(tree(next, languageCode));
    },
  };
}

import type { AccountRepository } from "./core/data/account/account_repository";
import type { UserAccount } from "./core/data/account/user_account";
import type { CurrentAccount } from "./core/provider/current_account";
import type { MainAppEvents } from "./core/provider/main_app_events";
import type { PlatformChannel } from "./core/service/platform_channel/platform_channel";
import { Cubit } from "./platform/bloc/cubit";

/** The main app's pages: 0 empty, 1 info area, 2 chat list, 3 address book. */
export type MainPageIndex = 0 | 1 | 2 | 3;

const PAGE_BY_ROUTE: ReadonlyMap<string, MainPageIndex> = new Map([
  ["/", 0],
  ["/info_area", 1],
  ["/chat", 2],
  ["/address_book", 3],
]);

/** The page of a route event; undefined for a route that selects none. */
export function pageForRoute(route: string): MainPageIndex | undefined {
  return PAGE_BY_ROUTE.get(route);
}

/** The host's initial page; a number outside the four pages shows the empty page. */
export function mainPageIndexOf(page: number): MainPageIndex {
  return page === 1 || page === 2 || page === 3 ? page : 0;
}

export interface MyAppViewState {
  readonly language: string;
  readonly page: MainPageIndex;
}

export interface MyAppStateDeps {
  readonly languageCode: string;
  readonly initialPage: MainPageIndex;
  readonly channel: Pick<
    PlatformChannel,
    "routeStream" | "languageStream" | "accountChangeStream" | "flutterInitialized" | "dispose"
  >;
  readonly accountRepository: Pick<AccountRepository, "getUserAccount">;
  /** Where each re-fetched account goes, for every page. */
  readonly currentAccount: Pick<CurrentAccount, "publish">;
  readonly mainAppEvents: Pick<MainAppEvents, "popContext">;
  readonly initChatUserIfNeeded: (account: UserAccount | null) => Promise<void>;
  /** Where the failures of work that nobody waits for go. */
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * The main app's state: its language and page, following the host's language, route and
 * account-change events. Made once per engine: the host's streams take one listener each.
 */
export class MyAppState extends Cubit<MyAppViewState> {
  private readonly deps: MyAppStateDeps;
  private subscriptions: { language: () => void; route: () => void; accountChange: () => void } | undefined;

  constructor(deps: MyAppStateDeps) {
    super({ language: deps.languageCode, page: deps.initialPage });
    this.deps = deps;
  }

  /**
   * Subscribes to the route, language and account-change streams, then starts the chat-user set-up
   * and tells the host that the app runs, waiting for neither: the host hears "isChatFeatureEnabled"
   * before "isFlutterInitialized".
   */
  start(): void {
    if (this.subscriptions) return;
    const { channel, reportUncaught } = this.deps;
    const route = channel.routeStream.subscribe((name) => this.onRoute(name));
    const language = channel.languageStream.subscribe((code) => this.emit({ ...this.state, language: code }));
    const accountChange = channel.accountChangeStream.subscribe(() => {
      this.onAccountChange().catch(reportUncaught);
    });
    this.subscriptions = { language, route, accountChange };
    this.deps.initChatUserIfNeeded(null).catch(reportUncaught);
    channel.flutterInitialized().catch(reportUncaught);
  }

  /** Cancels the language, route and account-change subscriptions, then disposes the channel. */
  dispose(): void {
    const subscriptions = this.subscriptions;
    if (subscriptions) {
      subscriptions.language();
      subscriptions.route();
      subscriptions.accountChange();
    }
    this.deps.channel.dispose();
    this.close();
  }

  protected override equals(current: MyAppViewState, next: MyAppViewState): boolean {
    return current.language === next.language && current.page === next.page;
  }

  private onRoute(name: string): void {
    // The contact list closes a screen it has open before the page changes under it.
    this.deps.mainAppEvents.popContext();
    const page = pageForRoute(name);
    if (page !== undefined) this.emit({ ...this.state, page });
  }

  private async onAccountChange(): Promise<void> {
    const account = await this.deps.accountRepository.getUserAccount(true);
    if (!account) return;
    this.deps.initChatUserIfNeeded(account).catch(this.deps.reportUncaught);
    this.deps.currentAccount.publish(account);
  }
}

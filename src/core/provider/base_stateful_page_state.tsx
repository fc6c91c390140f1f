import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AppLifecycle } from "../../platform/lifecycle/app_lifecycle";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_state";
import type { AccountRepository } from "../data/account/account_repository";
import type { UserAccount } from "../data/account/user_account";
import type { PlatformChannel } from "../service/platform_channel/platform_channel";
import type { LogService } from "../util/log_service";
import type { CurrentAccount } from "./current_account";
import type { MainAppEvents } from "./main_app_events";

/** What every full page of the module is given: taken from the registry by the start-up. */
export interface BasePageServices {
  readonly logService: LogService;
  readonly accountRepository: Pick<AccountRepository, "getUserAccount">;
  readonly platformChannel: PlatformChannel;
  /** Filled by the start-up, then by the main app; the pages only read it. */
  readonly currentAccount: CurrentAccount;
  readonly mainAppEvents: MainAppEvents;
  readonly lifecycle: AppLifecycle;
}

const BasePageServicesContext = createContext<BasePageServices | null>(null);

export function BasePageServicesProvider(props: { value: BasePageServices; children?: ReactNode }) {
  return <BasePageServicesContext value={props.value}>{props.children}</BasePageServicesContext>;
}

export interface BaseStatefulPageOptions {
  /** The page's loading for an account: at the page's start and for every re-fetched account. */
  readonly onAccountUpdated: (account: UserAccount) => void;
  /** For the pages that react to the app going to the background and back. */
  readonly didChangeAppLifecycleState?: (state: AppLifecycleState) => void;
}

export interface BaseStatefulPage extends BasePageServices {
  /** The current account; null until the page was first handed one. */
  readonly userAccount: UserAccount | null;
}

/**
 * The base of every full page: at the page's start it hands the engine's current account (when
 * there is one) to `onAccountUpdated`, then each account that the main app publishes, and it
 * observes the app's lifecycle. With no account yet the page waits for the main app to publish one.
 * The page view that shows the page keeps it mounted once shown, so a page hears every account for
 * as long as the engine runs; a page that is unmounted stops listening.
 */
export function useBaseStatefulPageState(options: BaseStatefulPageOptions): BaseStatefulPage {
  const services = use(BasePageServicesContext);
  if (services === null)
    throw new Error("useBaseStatefulPageState() needs a BasePageServicesProvider above it");
  const { currentAccount, lifecycle } = services;
  const [userAccount, setUserAccount] = useState<UserAccount | null>(null);
  const latest = useRef(options);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    latest.current = options;
  });

  const handOver = useCallback((account: UserAccount) => {
    if (mounted.current) setUserAccount(account);
    latest.current.onAccountUpdated(account);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stopAccounts = currentAccount.accountUpdatedStream.subscribe(handOver);
    const stopLifecycle = lifecycle.subscribe((state) => latest.current.didChangeAppLifecycleState?.(state));
    return () => {
      mounted.current = false;
      stopAccounts();
      stopLifecycle();
    };
  }, [currentAccount, lifecycle, handOver]);

  // Once per page: a second run of the effects (React's development check) hands nothing twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const account = currentAccount.account;
    if (account) handOver(account);
  }, [currentAccount, handOver]);

  return { ...services, userAccount };
}

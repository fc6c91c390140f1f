import { useCallback, useState } from "react";
import type { JsonMap } from "../../../platform/json/json_value";
import type { Brand } from "../../../util/brand";
import { type BasePageServices, BasePageServicesProvider } from "../../provider/base_stateful_page_state";
import { AppRoot } from "./app_root";
import type { SecondaryScreen } from "./secondary_screens";
import { StartUpErrorScreen } from "./start_up_error_screen";
import { StartingScreen } from "./starting_screen";
import type { WidgetType } from "./widget_type";
import { WidgetWrapper } from "./widget_wrapper";

/** What the root view waits for: a call of the engine's once-only initialisation. */
export interface Initializer {
  readonly isInitialized: boolean;
  initialize(): Promise<unknown>;
}

export interface FlutterAppProps {
  readonly widgetType: WidgetType;
  readonly languageCode: string;
  readonly route: string | null;
  readonly args: JsonMap | null;
  readonly brand: Brand;
  readonly application: Initializer;
  readonly screen: SecondaryScreen;
  readonly pageServices: BasePageServices;
  /** Where the root's own `initialize` call, which the start-up waits for, leads. */
  readonly home: SettledHome;
}

/** What the root shows once a call of `initialize` is done. */
export type SettledHome = "ready" | "failed";

type Home = "starting" | SettledHome;

/**
 * A call of `initialize` and the home it leads to. The account reload of an initialised engine
 * may fail; the screen still has its services.
 */
export function initializeHome(application: Initializer): Promise<SettledHome> {
  const home = (): SettledHome => (application.isInitialized ? "ready" : "failed");
  return application.initialize().then(home, home);
}

/**
 * The root of a secondary entry point. Its home follows a new `initialize` call: the start-up makes
 * the first one and waits for it, showing white with a progress indicator meanwhile (so the root
 * renders once, with its screen), then the screen. When that call leaves the engine uninitialised
 * the screen's services are missing, so an error shows instead, and tapping it tries again: white
 * with a progress indicator until that call is done.
 */
export function FlutterApp(props: FlutterAppProps) {
  const { application } = props;
  const [home, setHome] = useState<Home>(props.home);

  const retry = useCallback(() => {
    setHome("starting");
    void initializeHome(application).then(setHome);
  }, [application]);

  return (
    <AppRoot brand={props.brand} languageCode={props.languageCode}>
      {home === "starting" && <StartingScreen />}
      {home === "failed" && <StartUpErrorScreen onRetry={retry} />}
      {home === "ready" && (
        <BasePageServicesProvider value={props.pageServices}>
          <WidgetWrapper
            languageCode={props.languageCode}
            brand={props.brand}
            widgetType={props.widgetType}
            route={props.route}
            args={props.args}
            screen={props.screen}
          />
        </BasePageServicesProvider>
      )}
    </AppRoot>
  );
}

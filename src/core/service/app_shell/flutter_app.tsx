import { useCallback, useEffect, useState } from "react";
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
}

type Home = "starting" | "ready" | "failed";

/**
 * The root of a secondary entry point. Its home waits for a new `initialize` call: white with a
 * progress indicator meanwhile, then the screen. When that call leaves the engine uninitialised the
 * screen's services are missing, so an error shows instead, and tapping it tries again.
 */
export function FlutterApp(props: FlutterAppProps) {
  const { application } = props;
  const [home, setHome] = useState<Home>("starting");

  const initialize = useCallback(() => {
    setHome("starting");
    application.initialize().then(
      // The account reload of an initialised engine may fail; the screen still has its services.
      () => setHome(application.isInitialized ? "ready" : "failed"),
      () => setHome(application.isInitialized ? "ready" : "failed"),
    );
  }, [application]);

  useEffect(initialize, [initialize]);

  return (
    <AppRoot brand={props.brand} languageCode={props.languageCode}>
      {home === "starting" && <StartingScreen />}
      {home === "failed" && <StartUpErrorScreen onRetry={initialize} />}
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

import type { Root } from "react-dom/client";
import type { UncaughtErrorSource } from "../../../platform/crash_reporting/crash_hooks";
import { getBrand } from "../../../util/brand";
import { DEFAULT_LANGUAGE } from "../platform_channel/platform_channel";
import { AppRoot } from "./app_root";
import { newPlatformChannel } from "./dependency_registration";
import type { PlatformServices } from "./platform_services";
import { StartUpErrorScreen } from "./start_up_error_screen";

/**
 * The start-up of an engine whose launch data cannot be read (an unknown entry point, an argument
 * that is not the expected JSON). A blank page would leave the host nothing to see or report, so
 * the engine still comes up as far as the host can tell: its channel answers the host's calls, it
 * sends `ready`, the error goes to crash reporting, and the page shows the start-up error in the
 * host's language. Trying again would read the same launch data, so the message offers no retry.
 */
export async function runLaunchError(
  root: Root,
  platform: PlatformServices,
  win: UncaughtErrorSource,
  error: unknown,
): Promise<void> {
  const channel = newPlatformChannel(platform);
  platform.bridge.announceReady();
  platform.crashHooks.installFrameworkErrorHook();
  platform.crashHooks.installUncaughtErrorHook(win);
  platform.crashHooks.reportUncaught(error);
  const show = (languageCode: string) =>
    root.render(
      <AppRoot brand={getBrand()} languageCode={languageCode}>
        <StartUpErrorScreen />
      </AppRoot>,
    );
  show(DEFAULT_LANGUAGE);
  // The message is up already; a host that cannot tell its language leaves it in English.
  show(await channel.getAppLanguage().catch(() => DEFAULT_LANGUAGE));
}

import { readLaunchData } from "./launch_data";

// Entry dispatch: each entry point loads its own start-up, so an engine downloads only what its
// screens need.
//
// No <StrictMode> at the roots: the host's events come on single-subscription streams that take
// one listener per engine, which StrictMode's rehearsal of effects would use up.
async function start(rootElement: HTMLElement): Promise<void> {
  const launch = readLaunchData();
  const [{ createRoot }, { choosePlatformServices }] = await Promise.all([
    import("react-dom/client"),
    import("./core/service/platform_services"),
  ]);
  const platform = choosePlatformServices(window);
  const root = createRoot(rootElement, platform.crashHooks.rootOptions);
  if (launch.entryPoint === "main") {
    const [{ runMain }, { APP_MODULES }] = await Promise.all([
      import("./core/service/main_start_up"),
      import("./app_modules"),
    ]);
    await runMain(root, platform, window, APP_MODULES);
    return;
  }
  const [{ runSecondary }, { secondaryLaunchOf }, { APP_MODULES }] = await Promise.all([
    import("./core/service/secondary_start_up"),
    import("./core/service/secondary_launch"),
    import("./app_modules"),
  ]);
  const secondaryLaunch = secondaryLaunchOf({ ...launch, entryPoint: launch.entryPoint });
  await runSecondary(root, platform, window, secondaryLaunch, APP_MODULES);
}

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("The page has no #root");
start(rootElement).catch((error: unknown) => {
  // Before the crash hooks exist a failed start-up reaches only the console.
  console.error("The start-up failed", error);
});

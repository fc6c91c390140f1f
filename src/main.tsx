import { readLaunchData } from "./launch_data";

// Entry dispatch: each entry point loads its own start-up, so an engine downloads only what its
// screens need.
//
// No <StrictMode> at the roots: the host's events come on single-subscription streams that take
// one listener per engine, which StrictMode's rehearsal of effects would use up.
async function start(rootElement: HTMLElement): Promise<void> {
  const [{ createRoot }, { choosePlatformServices }, { secondaryLaunchOf }] = await Promise.all([
    import("react-dom/client"),
    import("./core/service/app_shell/platform_services"),
    import("./core/service/app_shell/secondary_launch"),
  ]);
  const platform = choosePlatformServices(window);
  const root = createRoot(rootElement, platform.crashHooks.rootOptions);
  // Launch data that cannot be read still gets a page the host can see: ready, a crash report and
  // the start-up error.
  let secondary: ReturnType<typeof secondaryLaunchOf> | null;
  try {
    const launch = readLaunchData();
    secondary =
      launch.entryPoint === "main" ? null : secondaryLaunchOf({ ...launch, entryPoint: launch.entryPoint });
  } catch (error) {
    const { runLaunchError } = await import("./core/service/app_shell/launch_error_start_up");
    await runLaunchError(root, platform, window, error);
    return;
  }
  if (secondary === null) {
    const [{ runMain }, { APP_MODULES }] = await Promise.all([
      import("./core/service/app_shell/main_start_up"),
      import("./app_modules"),
    ]);
    await runMain(root, platform, window, APP_MODULES);
    return;
  }
  const [{ runSecondary }, { APP_MODULES }] = await Promise.all([
    import("./core/service/app_shell/secondary_start_up"),
    import("./app_modules"),
  ]);
  await runSecondary(root, platform, window, secondary, APP_MODULES);
}

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("The page has no #root");
start(rootElement).catch((error: unknown) => {
  // Before the crash hooks exist a failed start-up reaches only the console.
  console.error("The start-up failed", error);
});

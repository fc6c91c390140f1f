import { readLaunchData } from "./launch_data";

// Entry dispatch: the start-ups per entry point plug in here.
const root = document.getElementById("root");
try {
  const launch = readLaunchData();
  root?.setAttribute("data-entry-point", launch.entryPoint);
} catch (error) {
  if (root) root.textContent = error instanceof Error ? error.message : String(error);
}

import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserFileViewer } from "./browser_file_viewer";
import type { FileViewer } from "./file_viewer";
import { HostFileViewer } from "./host_file_viewer";

/** Embedded, the host's viewer; stand-alone, new browser tabs. */
export function chooseFileViewer(deps: { hasHost: boolean; caller: PlatformServiceCaller }): FileViewer {
  return deps.hasHost ? new HostFileViewer({ caller: deps.caller }) : new BrowserFileViewer();
}

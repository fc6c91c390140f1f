import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserFilesService } from "./browser_files_service";
import type { FilesService } from "./files_service";
import { HostFilesService } from "./host_files_service";

/** Embedded, the files are the host app's; stand-alone, the origin's private file system. */
export function chooseFilesService(deps: { hasHost: boolean; caller: PlatformServiceCaller }): FilesService {
  return deps.hasHost ? new HostFilesService({ caller: deps.caller }) : new BrowserFilesService();
}

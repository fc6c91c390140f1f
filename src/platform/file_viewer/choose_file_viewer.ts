import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { lazyModule } from "../lazy/lazy_module";
import type { FileViewer, HeldFile, RemoteFile } from "./file_viewer";

/**
 * A file viewer whose implementation loads at its first call: files open only from a chat, long
 * after the first screen, so the start-up does not carry the code.
 */
export class DeferredFileViewer implements FileViewer {
  constructor(private readonly target: () => Promise<FileViewer>) {}

  async openFile(file: HeldFile): Promise<void> {
    return (await this.target()).openFile(file);
  }

  async downloadAndOpen(file: RemoteFile): Promise<void> {
    return (await this.target()).downloadAndOpen(file);
  }
}

/** Embedded, the host's viewer; stand-alone, new browser tabs. */
export function chooseFileViewer(deps: { hasHost: boolean; caller: PlatformServiceCaller }): FileViewer {
  const chosen = lazyModule<FileViewer>(async () =>
    deps.hasHost
      ? new (await import("./host_file_viewer")).HostFileViewer({ caller: deps.caller })
      : new (await import("./browser_file_viewer")).BrowserFileViewer(),
  );
  return new DeferredFileViewer(() => chosen.load());
}

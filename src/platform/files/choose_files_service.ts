import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { lazyModule } from "../lazy/lazy_module";
import type { FilesService, StoragePermission } from "./files_service";

/**
 * A files service whose implementation loads at its first call: no first screen touches a file, so
 * the start-up does not carry the code.
 */
export class DeferredFilesService implements FilesService {
  constructor(private readonly target: () => Promise<FilesService>) {}

  async documentsDirectory(): Promise<string> {
    return (await this.target()).documentsDirectory();
  }

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    return (await this.target()).writeDocument(fileName, bytes);
  }

  async documentExists(fileName: string): Promise<boolean> {
    return (await this.target()).documentExists(fileName);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    return (await this.target()).openFile(path, mimeType);
  }

  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    return (await this.target()).saveToDownloads(fileName, bytes);
  }

  async androidApiLevel(): Promise<number | undefined> {
    return (await this.target()).androidApiLevel();
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return (await this.target()).requestStoragePermission();
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.target()).openAppSettings();
  }
}

/** Embedded, the files are the host app's; stand-alone, the origin's private file system. */
export function chooseFilesService(deps: { hasHost: boolean; caller: PlatformServiceCaller }): FilesService {
  const chosen = lazyModule<FilesService>(async () =>
    deps.hasHost
      ? new (await import("./host_files_service")).HostFilesService({ caller: deps.caller })
      : new (await import("./browser_files_service")).BrowserFilesService(),
  );
  return new DeferredFilesService(() => chosen.load());
}

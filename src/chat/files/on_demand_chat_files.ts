import type { FileMessage } from "../../chat_types/messages/file_message";
import {
  type ChatFileState,
  type ChatFiles,
  IDLE_FILE_STATE,
  type OpenFileOptions,
} from "../../chat_ui/files/chat_files";
import { type LazyModule, lazyModule } from "../../platform/lazy/lazy_module";

type FilesCode = typeof import("./chat_file_service_code");

const filesCode: LazyModule<FilesCode> = lazyModule(() => import("./chat_file_service_code"));

/**
 * `ChatFiles` whose service's code loads at the first `open`: a conversation draws its file bubbles
 * (name, size, idle) without it, since no file has been opened before that tap.
 */
export class OnDemandChatFiles implements ChatFiles {
  private service: ChatFiles | undefined;
  private loading: Promise<ChatFiles> | undefined;
  private readonly listeners = new Set<() => void>();

  /** `report` hears of code that could not be loaded; that tap answers a failure, the next tries again. */
  constructor(
    private readonly make: (code: FilesCode) => ChatFiles,
    private readonly report: (error: unknown) => void,
    private readonly code: LazyModule<FilesCode> = filesCode,
  ) {}

  stateOf(message: FileMessage): ChatFileState {
    return this.service?.stateOf(message) ?? IDLE_FILE_STATE;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async open(message: FileMessage, options?: OpenFileOptions): Promise<ChatFileState> {
    let service: ChatFiles;
    try {
      service = await this.serviceLoaded();
    } catch (error) {
      this.report(error);
      return { kind: "failed", failure: { kind: "network" } };
    }
    return service.open(message, options);
  }

  private serviceLoaded(): Promise<ChatFiles> {
    if (this.service) return Promise.resolve(this.service);
    this.loading ??= this.code.load().then(
      (code) => {
        const service = this.make(code);
        // The bubbles follow the service from now on; those already listening are handed on.
        service.subscribe(() => {
          for (const listener of this.listeners) listener();
        });
        this.service = service;
        return service;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

import {
  type CodecMap,
  type CodecValue,
  METHOD_CHANNEL,
  PLATFORM_CHANNEL,
  type ReplyOutcome,
} from "../../src/platform/bridge/envelope";
import { MemoryFilesService } from "../../src/platform/files/memory_files_service";
import type { AppLifecycleState } from "../../src/platform/lifecycle/app_lifecycle_state";
import { LIFECYCLE_CHANGED_METHOD } from "../../src/platform/lifecycle/host_app_lifecycle";
import { AnswerBook } from "./answer_book";
import { EnvelopeLog } from "./envelope_log";
import {
  type CallEnvelope,
  FrameConnection,
  type IncomingMessage,
  type MessageTarget,
} from "./frame_connection";
import { type FrameLaunch, frameTitle, frameUrl, type HarnessUrls, screenRequestFor } from "./frame_launch";
import { type HostAnswer, invalidArgument, NOT_IMPLEMENTED } from "./host_answer";
import { isModuleToHostMethod } from "./host_methods";
import { MemorySecureStore } from "./memory_secure_store";
import { PlatformRequestLog } from "./platform_requests";
import { PlatformServices } from "./platform_services";
import { ValueStore } from "./value_store";

export interface FrameInfo {
  readonly id: number;
  readonly launch: FrameLaunch;
  readonly url: string;
  readonly title: string;
  readonly ready: boolean;
  /** The frame whose module asked for this one, null when the user opened it. */
  readonly openedBy: number | null;
  /** Counts reloads; the view makes a new frame element for each. */
  readonly generation: number;
}

/** One `openAddressBookScreen` call and what the simulator did for it. */
export interface AddressBookScreenRequest {
  readonly id: number;
  /** The frame whose module asked. */
  readonly frameId: number;
  readonly route: string;
  readonly arguments: CodecValue;
  /** The frame opened for it; none for the host's own screens and for refused calls. */
  readonly openedFrameId: number | null;
  readonly outcome: "frame" | "note" | "invalid" | "failed";
}

/** A host screen that the simulator does not have, shown as a note instead. */
export interface HostNote {
  readonly id: number;
  readonly frameId: number;
  readonly text: string;
}

export class UnknownFrameError extends Error {
  override name = "UnknownFrameError";
}

/**
 * The simulated Android host: one engine per frame, the answers to the module's calls, the platform
 * services and the screens the module asks for. The React view only renders its stores.
 */
export class SimulatorHost {
  readonly answers = new AnswerBook();
  readonly log = new EnvelopeLog();
  readonly secureStore = new MemorySecureStore();
  /** The app's documents and download folders, for every frame. */
  readonly files = new MemoryFilesService();
  readonly platformRequests = new PlatformRequestLog();
  readonly frames = new ValueStore<readonly FrameInfo[]>([]);
  readonly notes = new ValueStore<readonly HostNote[]>([]);
  /** Every `openAddressBookScreen` call, oldest first. */
  readonly addressBookRequests = new ValueStore<readonly AddressBookScreenRequest[]>([]);
  private readonly connections = new Map<number, FrameConnection>();
  private readonly platform: PlatformServices;
  private nextFrameId = 1;
  private nextNoteId = 1;
  private nextRequestId = 1;

  constructor(
    readonly urls: HarnessUrls,
    fileUrl: (bytes: Uint8Array, mimeType: string) => string | undefined = () => undefined,
  ) {
    this.platform = new PlatformServices({
      secureStore: this.secureStore,
      closeFrame: (frameId) => this.closeFrame(frameId),
      files: this.files,
      requestLog: this.platformRequests,
      fileUrl,
    });
  }

  openFrame(launch: FrameLaunch, openedBy: number | null = null): FrameInfo {
    const id = this.nextFrameId++;
    const frame: FrameInfo = {
      id,
      launch,
      url: frameUrl(launch, this.urls),
      title: `#${id} ${frameTitle(launch)}`,
      ready: false,
      openedBy,
      generation: 0,
    };
    this.connections.set(
      id,
      new FrameConnection({
        frameId: id,
        moduleOrigin: this.urls.moduleOrigin,
        log: this.log,
        answerCall: (call) => this.answerCall(id, call),
        onReadyChange: (ready) => this.changeFrame(id, (info) => ({ ...info, ready })),
      }),
    );
    this.frames.update((frames) => [...frames, frame]);
    return frame;
  }

  /** Called by the view with the frame element's window, before the page in it can post. */
  attachWindow(frameId: number, target: MessageTarget): void {
    this.connection(frameId).attach(target);
  }

  reloadFrame(frameId: number): void {
    this.connection(frameId).reload();
    this.changeFrame(frameId, (info) => ({ ...info, generation: info.generation + 1 }));
  }

  closeFrame(frameId: number): void {
    const connection = this.connections.get(frameId);
    if (connection === undefined) return;
    connection.close();
    this.connections.delete(frameId);
    this.frames.update((frames) => frames.filter((frame) => frame.id !== frameId));
  }

  /** Every message that reaches the simulator's window; those from no frame of ours are ignored. */
  handleMessage(message: IncomingMessage): void {
    for (const connection of this.connections.values()) {
      if (connection.owns(message.source)) {
        connection.receive(message);
        return;
      }
    }
  }

  listen(win: Window): () => void {
    const onMessage = (event: MessageEvent) => this.handleMessage(event);
    win.addEventListener("message", onMessage);
    return () => win.removeEventListener("message", onMessage);
  }

  sendToFrame(frameId: number, method: string, args: CodecValue): Promise<ReplyOutcome> {
    return this.connection(frameId).callModule(method, args, METHOD_CHANNEL);
  }

  /** Sends a text as it is (a call the module may not be able to read); resolves with its reply to `id`. */
  sendRawToFrame(frameId: number, id: string, text: string): Promise<ReplyOutcome> {
    return this.connection(frameId).callModuleRaw(id, text);
  }

  /** The host's activity lifecycle, as the Android host reports it to its WebView's page. */
  sendLifecycleToFrame(frameId: number, state: AppLifecycleState): Promise<ReplyOutcome> {
    return this.connection(frameId).callModule(LIFECYCLE_CHANGED_METHOD, { state }, PLATFORM_CHANNEL);
  }

  dismissNote(noteId: number): void {
    this.notes.update((notes) => notes.filter((note) => note.id !== noteId));
  }

  private async answerCall(frameId: number, call: CallEnvelope): Promise<HostAnswer> {
    if (call.channel === PLATFORM_CHANNEL) return this.platform.answer(frameId, call.method, call.arguments);
    if (!isModuleToHostMethod(call.method)) return NOT_IMPLEMENTED;
    const outcome = this.answers.outcomeFor(call.method);
    const request = screenRequestFor(call.method, call.arguments);
    const record = (kind: AddressBookScreenRequest["outcome"], openedFrameId: number | null = null) => {
      if (call.method === "openAddressBookScreen")
        this.recordAddressBookRequest(frameId, call.arguments, kind, openedFrameId);
    };
    // A host that failed the call opens nothing.
    if (outcome.kind !== "result") {
      record("failed");
      return { outcome };
    }
    switch (request?.kind) {
      case undefined:
        return { outcome };
      case "invalid":
        record("invalid");
        return invalidArgument(request.problem);
      case "note":
        record("note");
        return { outcome, afterReply: () => this.addNote(frameId, request.text) };
      case "frame":
        return {
          outcome,
          afterReply: () => {
            const opened = this.openFrame(request.launch, frameId);
            record("frame", opened.id);
          },
        };
    }
  }

  private recordAddressBookRequest(
    frameId: number,
    args: CodecValue,
    outcome: AddressBookScreenRequest["outcome"],
    openedFrameId: number | null,
  ): void {
    const map: CodecMap =
      typeof args === "object" && args !== null && !Array.isArray(args) ? (args as CodecMap) : {};
    const entry: AddressBookScreenRequest = {
      id: this.nextRequestId++,
      frameId,
      route: typeof map.route === "string" ? map.route : "",
      arguments: map.arguments ?? null,
      openedFrameId,
      outcome,
    };
    this.addressBookRequests.update((requests) => [...requests, entry]);
  }

  private addNote(frameId: number, text: string): void {
    const note: HostNote = { id: this.nextNoteId++, frameId, text };
    this.notes.update((notes) => [...notes, note]);
  }

  private connection(frameId: number): FrameConnection {
    const connection = this.connections.get(frameId);
    if (connection === undefined) throw new UnknownFrameError(`no frame #${frameId}`);
    return connection;
  }

  private changeFrame(frameId: number, change: (frame: FrameInfo) => FrameInfo): void {
    this.frames.update((frames) => frames.map((frame) => (frame.id === frameId ? change(frame) : frame)));
  }
}

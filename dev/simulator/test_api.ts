import type { CodecValue, ReplyOutcome } from "../../src/platform/bridge/envelope";
import {
  type AppLifecycleState,
  isAppLifecycleState,
} from "../../src/platform/lifecycle/app_lifecycle_state";
import { type AnswerMode, isAnswerMode } from "./answer_book";
import { toCodecValue } from "./envelope_check";
import type { LogEntry } from "./envelope_log";
import type { FrameLaunch } from "./frame_launch";
import { isModuleToHostMethod } from "./host_methods";
import type { PlatformRequest } from "./platform_requests";
import type { AddressBookScreenRequest, FrameInfo, HostNote, SimulatorHost } from "./simulator_host";

/**
 * What the browser tests drive besides the visible controls. Frames are addressed by their place
 * in the row of frames (0 is the first open one), as a tester sees them.
 */
export interface SimulatorTestApi {
  setMode(method: string, mode: AnswerMode): void;
  setAnswer(method: string, value: CodecValue): void;
  openFrame(launch: FrameLaunch): number;
  sendToFrame(frameIndex: number, method: string, args: CodecValue): Promise<ReplyOutcome>;
  sendLifecycle(frameIndex: number, state: AppLifecycleState): Promise<ReplyOutcome>;
  /** Posts `text` as it is, as a faulty host might; resolves with the module's reply to `id`. */
  sendRawToFrame(frameIndex: number, id: string, text: string): Promise<ReplyOutcome>;
  frames(): readonly FrameInfo[];
  log(): readonly LogEntry[];
  secureStorage(): Readonly<Record<string, string>>;
  notes(): readonly HostNote[];
  /** Every `openAddressBookScreen` call and the frame opened for it, oldest first. */
  addressBookRequests(): readonly AddressBookScreenRequest[];
  /** What the frames asked of the URL launcher and the file service, oldest first. */
  platformRequests(): readonly PlatformRequest[];
}

declare global {
  interface Window {
    simulator?: SimulatorTestApi;
  }
}

export function createTestApi(host: SimulatorHost): SimulatorTestApi {
  const method = (name: string) => {
    if (!isModuleToHostMethod(name)) throw new Error(`${name} is not a module-to-host method`);
    return name;
  };
  const frameAt = (index: number) => {
    const frame = host.frames.value[index];
    if (frame === undefined) throw new Error(`no frame at index ${index}`);
    return frame;
  };
  const codecValue = (value: unknown) => {
    const checked = toCodecValue(value);
    if (checked === undefined) throw new Error("not a value the method codec carries");
    return checked;
  };
  return {
    setMode: (name, mode) => {
      if (!isAnswerMode(mode)) throw new Error(`unknown mode ${String(mode)}`);
      host.answers.setMode(method(name), mode);
    },
    setAnswer: (name, value) => host.answers.setAnswer(method(name), codecValue(value)),
    openFrame: (launch) => host.openFrame(launch).id,
    sendToFrame: (index, name, args) => host.sendToFrame(frameAt(index).id, name, codecValue(args)),
    sendLifecycle: (index, state) => {
      if (!isAppLifecycleState(state)) throw new Error(`unknown lifecycle state ${String(state)}`);
      return host.sendLifecycleToFrame(frameAt(index).id, state);
    },
    sendRawToFrame: (index, id, text) => host.sendRawToFrame(frameAt(index).id, id, text),
    frames: () => host.frames.value,
    log: () => host.log.entries,
    secureStorage: () => host.secureStore.entries,
    notes: () => host.notes.value,
    platformRequests: () => host.platformRequests.requests.value,
    addressBookRequests: () => host.addressBookRequests.value,
  };
}

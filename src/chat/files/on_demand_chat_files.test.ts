/*
 * Tests the on-demand file service with a fake service behind it, so nothing is downloaded and the
 * real code chunk is never imported. Each test hands in its own importer, wrapped by `lazyModule`,
 * and a factory that returns an `OpeningFiles`; the wrapper then imports, makes the service and
 * passes `open` on. What is checked is when that import happens, who hears of state changes, and
 * what a failed import leaves behind.
 */
import { describe, expect, it, vi } from "vitest";
import { FileMessage } from "../../chat_types/messages/file_message";
import { User } from "../../chat_types/user";
import type { ChatFileState, ChatFiles } from "../../chat_ui/files/chat_files";
import { IDLE_FILE_STATE } from "../../chat_ui/files/chat_files";
import { lazyModule } from "../../platform/lazy/lazy_module";
import type * as FilesCode from "./chat_file_service_code";
import { OnDemandChatFiles } from "./on_demand_chat_files";

const MESSAGE = new FileMessage({
  author: new User({ id: "agent" }),
  id: "m1",
  roomId: "room-1",
  name: "price-list.pdf",
  size: 12,
  uri: "https://app.example/files/m1/price-list.pdf",
});
const OPENED: ChatFileState = { kind: "opened", kept: true };

/** A service whose `open` opens at once and tells its listeners. */
class OpeningFiles implements ChatFiles {
  private state: ChatFileState = IDLE_FILE_STATE;
  private readonly listeners = new Set<() => void>();
  stateOf = () => this.state;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async open() {
    this.state = OPENED;
    for (const listener of this.listeners) listener();
    return this.state;
  }
}

// The service is made by the factory alone, so the code handed to it is never looked into.
const CODE = {} as typeof FilesCode;

describe("OnDemandChatFiles", () => {
  it("answers idle without loading the code, and loads it once, at the first open", async () => {
    const importer = vi.fn(async () => CODE);
    const make = vi.fn(() => new OpeningFiles());
    const files = new OnDemandChatFiles(make, vi.fn(), lazyModule(importer));
    const listener = vi.fn();
    files.subscribe(listener);

    expect(files.stateOf(MESSAGE)).toBe(IDLE_FILE_STATE);
    expect(importer).not.toHaveBeenCalled();

    // Both calls start before the import has settled: the first sets the shared loading promise,
    // the second waits on it, hence one import and one service.
    await expect(Promise.all([files.open(MESSAGE), files.open(MESSAGE)])).resolves.toEqual([OPENED, OPENED]);
    expect(files.stateOf(MESSAGE)).toEqual(OPENED);
    // It subscribed before any service existed, so it is reached only through the forwarding set
    // up once the service is made.
    expect(listener).toHaveBeenCalled();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("stops telling a listener that has unsubscribed", async () => {
    const files = new OnDemandChatFiles(
      () => new OpeningFiles(),
      vi.fn(),
      lazyModule(async () => CODE),
    );
    const listener = vi.fn();
    files.subscribe(listener)();
    await files.open(MESSAGE);
    expect(listener).not.toHaveBeenCalled();
  });

  it("answers a failure and reports it when the code cannot be had, and tries again at the next tap", async () => {
    const failure = new Error("chunk not loaded");
    const importer = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(CODE);
    const report = vi.fn();
    const files = new OnDemandChatFiles(() => new OpeningFiles(), report, lazyModule(importer));

    await expect(files.open(MESSAGE)).resolves.toEqual({ kind: "failed", failure: { kind: "network" } });
    expect(report).toHaveBeenCalledWith(failure);
    // The failure was only that tap's answer. State is read from the service, and none exists yet.
    expect(files.stateOf(MESSAGE)).toBe(IDLE_FILE_STATE);

    await expect(files.open(MESSAGE)).resolves.toEqual(OPENED);
    // A rejected load is forgotten, so the second tap imports afresh.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

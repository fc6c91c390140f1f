/*
 * Tests how the hook times the loading of the list's code: after a painted frame, at once if
 * already loaded, and again after a failure. A small probe component shows "list" when the hook
 * returns a module and "picture" until then. Fake modules stand in for the real import, and only
 * animation frames are faked, so the tests decide when a frame happens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LazyModule, lazyModule } from "../../platform/lazy/lazy_module";
import { useVirtuosoCode, type VirtuosoModule } from "./virtuoso_code";

const MODULE: VirtuosoModule = { Virtuoso: (() => null) as unknown as VirtuosoModule["Virtuoso"] };

/**
 * One shared function rather than an inline default: the hook's error callback depends on its
 * identity.
 */
const IGNORED = () => {};

function Probe({
  code,
  startNow,
  reportError = IGNORED,
}: {
  readonly code: LazyModule<VirtuosoModule>;
  readonly startNow: boolean;
  readonly reportError?: (error: unknown) => void;
}) {
  const { module, start } = useVirtuosoCode(code, reportError);
  // Called during render, so again on each redraw; the hook ignores calls after the first.
  if (startNow) start();
  return <p>{module === undefined ? "picture" : "list"}</p>;
}

/** Runs the frame's callbacks, then the tasks they queued. */
async function paintFrame() {
  await act(async () => {
    vi.advanceTimersByTime(16);
    // Timeouts stay real, so this wait lets tasks queued by the frame callbacks run before `act`
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("useVirtuosoCode", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for the code only once the frame of the first rows is painted", async () => {
    const importer = vi.fn(async () => MODULE);
    const code = lazyModule(importer);
    const { rerender } = render(<Probe code={code} startNow={false} />);
    await paintFrame();
    expect(importer).not.toHaveBeenCalled();

    rerender(<Probe code={code} startNow />);
    // Asking alone must not import anything; the frame has not been painted yet.
    expect(importer).not.toHaveBeenCalled();
    await paintFrame();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("list")).toBeInTheDocument();
  });

  it("draws the list at once where the code is already in", async () => {
    const code = lazyModule(async () => MODULE);
    // Loaded before the first render, so the hook starts out wanting the module and needs neither
    // `start` nor a frame.
    await code.load();
    render(<Probe code={code} startNow={false} />);
    expect(screen.getByText("list")).toBeInTheDocument();
  });

  it("reports a failed load, keeps what is drawn and tries again at the next input", async () => {
    const failure = new Error("chunk missing");
    const importer = vi
      .fn<() => Promise<VirtuosoModule>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(MODULE);
    const reportError = vi.fn();
    render(<Probe code={lazyModule(importer)} reportError={reportError} startNow />);
    await paintFrame();
    // Flushes the rejected import and the state updates that follow it.
    await act(async () => {});
    expect(reportError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(screen.getByText("picture")).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);

    // The event bubbles from the body to the document, where the hook listens after a failure. No
    // frame is painted here: the code is still wanted, so clearing the failure is enough to load
    // again.
    fireEvent.pointerDown(document.body);
    expect(await screen.findByText("list")).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks when a callback that was put off past the next paint really runs. Frames and scheduler
 * tasks are stubs stepped by hand, while `MessageChannel` stays real, so the ordinary route has to
 * be awaited. The cases schedule a callback, paint a frame and look at where the work went; the
 * last ones cancel on either side of the frame, on both routes.
 */
import { afterPaintTask } from "./after_paint_task";

/** Animation frames and scheduler tasks that run only when the test says so. */
function stubFrameAndScheduler() {
  const frames = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  const tasks: { callback: () => void; priority: string | undefined }[] = [];
  vi.stubGlobal("scheduler", {
    postTask: (callback: () => void, options?: { priority?: string }) => {
      tasks.push({ callback, priority: options?.priority });
      return Promise.resolve();
    },
  });
  const paintFrame = () => {
    // Copied and cleared before running, so a frame requested by a callback waits for the next
    // `paintFrame`.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };
  return { paintFrame, tasks };
}

describe("afterPaintTask", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs the callback in a message task after the frame, not in the frame's callback", async () => {
    const { paintFrame, tasks } = stubFrameAndScheduler();
    const callback = vi.fn();
    afterPaintTask(callback);
    paintFrame();
    // Checked synchronously, before a message could be delivered. The empty task list shows that
    // the ordinary route leaves the scheduler alone.
    expect(callback).not.toHaveBeenCalled();
    expect(tasks).toStrictEqual([]);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it("posts an urgent callback as a user-blocking task from the frame's callback", () => {
    const { paintFrame, tasks } = stubFrameAndScheduler();
    const callback = vi.fn();
    afterPaintTask(callback, { urgent: true });
    expect(tasks).toStrictEqual([]);
    paintFrame();
    expect(tasks.map((task) => task.priority)).toStrictEqual(["user-blocking"]);
    expect(callback).not.toHaveBeenCalled();
    tasks[0]?.callback();
    expect(callback).toHaveBeenCalledOnce();
  });

  it("posts an urgent callback as a message where the browser has no task scheduler", async () => {
    const { paintFrame } = stubFrameAndScheduler();
    // The global still exists but is undefined, which the `typeof` test treats like a missing one.
    vi.stubGlobal("scheduler", undefined);
    const callback = vi.fn();
    afterPaintTask(callback, { urgent: true });
    paintFrame();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it.each([
    { name: "before the frame", urgent: false, cancelAfterFrame: false },
    { name: "between the frame and the task", urgent: false, cancelAfterFrame: true },
    { name: "before the frame (urgent)", urgent: true, cancelAfterFrame: false },
    { name: "between the frame and the task (urgent)", urgent: true, cancelAfterFrame: true },
  ])("never runs a callback cancelled $name", async ({ urgent, cancelAfterFrame }) => {
    const { paintFrame, tasks } = stubFrameAndScheduler();
    const callback = vi.fn();
    const cancel = afterPaintTask(callback, { urgent });
    if (cancelAfterFrame) paintFrame();
    cancel();
    // Cancelled before the frame, the callback must be gone from the queue; this paint would run
    // it otherwise.
    paintFrame();
    // The stub cannot withdraw a posted task, so after the frame only the cancelled flag keeps an
    // urgent callback from running.
    for (const task of tasks) task.callback();
    // Real time for a posted message to arrive, so that silence means cancelled and not merely
    // late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callback).not.toHaveBeenCalled();
  });
});

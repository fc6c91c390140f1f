import { afterNextPaint, NO_PAINT_WAIT_MS, type PaintClock } from "./after_next_paint";

/** A clock whose frames and time the test moves by hand. */
function manualClock() {
  let frames: (() => void)[] = [];
  let now = 0;
  let timers: { at: number; callback: () => void }[] = [];
  const clock: PaintClock = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ at: now + ms, callback }),
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.callback();
  };
  const frame = () => {
    const running = frames;
    frames = [];
    for (const callback of running) callback();
  };
  return { clock, advance, frame };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe("afterNextPaint", () => {
  it("resolves in the task after the next frame, not in the frame itself", async () => {
    const { clock, advance, frame } = manualClock();
    const painted = afterNextPaint(clock);
    expect(await settled(painted)).toBe(false);
    frame();
    expect(await settled(painted)).toBe(false);
    advance(0);
    expect(await settled(painted)).toBe(true);
  });

  it("goes on without a frame after a while, as a hidden page paints none", async () => {
    const { clock, advance } = manualClock();
    const painted = afterNextPaint(clock);
    advance(NO_PAINT_WAIT_MS - 1);
    expect(await settled(painted)).toBe(false);
    advance(1);
    expect(await settled(painted)).toBe(true);
  });
});

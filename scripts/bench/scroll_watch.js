// Installed before the page's scripts: `window.benchScrollThrough(selector, step, timeoutMs)` scrolls
// the element `selector` from its top to its end and back by `step` CSS pixels a frame, as a steady
// flick does, and answers every long task over 50 ms that ran meanwhile (the browser reports no
// shorter ones) and the intervals between the frames. A plain script: it runs in the page as written.
window.benchScrollThrough = async (selector, step, timeoutMs) => {
  const scroller = document.querySelector(selector);
  if (scroller === null) throw new Error(`nothing to scroll: no ${selector}`);
  if (scroller.scrollHeight <= scroller.clientHeight) throw new Error(`${selector} does not scroll`);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const frameTimes = [];
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame((time) => {
        frameTimes.push(time);
        resolve(undefined);
      }),
    );
  const started = performance.now();
  const until = (done, move, what) =>
    (async () => {
      while (!done()) {
        if (performance.now() - started > timeoutMs)
          throw new Error(`${what} not reached in ${timeoutMs} ms`);
        move();
        await nextFrame();
      }
    })();
  scroller.scrollTop = 0;
  await nextFrame();
  const down = performance.now();
  await until(
    () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1,
    () => scroller.scrollBy(0, step),
    "the end of the list",
  );
  const downMs = performance.now() - down;
  const up = performance.now();
  await until(
    () => scroller.scrollTop <= 0,
    () => scroller.scrollBy(0, -step),
    "the top of the list",
  );
  const upMs = performance.now() - up;
  // A long task is reported after it ended: let the last ones come in.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const intervals = frameTimes.slice(1).map((time, index) => time - frameTimes[index]);
  return { longTasks, intervals, downMs, upMs, scrolledPx: scroller.scrollHeight - scroller.clientHeight };
};

// What the list bench runs inside the page, installed before the page's scripts: a recorder of
// animation frames and long tasks, and an even scroll of a list from its top to its end. A plain
// script, so that it runs in the page as it is written.
(() => {
  let recording;

  window.benchMotion = {
    start() {
      if (!PerformanceObserver.supportedEntryTypes.includes("longtask"))
        throw new Error('this browser reports no "longtask" entries');
      const intervals = [];
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      recording = { intervals, longTasks, observer, running: true };
      let last;
      const own = recording;
      const tick = (time) => {
        if (last !== undefined) intervals.push(time - last);
        last = time;
        if (own.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },

    async stop() {
      if (recording === undefined) throw new Error("no recording was started");
      const { intervals, longTasks, observer } = recording;
      recording.running = false;
      recording = undefined;
      // Long-task entries are reported a little after their task.
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
      observer.disconnect();
      return { intervals, longTasks };
    },

    /** Scrolls the scroller around `element` from its top to its end in `duration` ms; answers the distance. */
    scrollThrough(element, duration) {
      const scroller = element.closest("[data-virtuoso-scroller]");
      if (scroller === null) throw new Error("the list has no scroller");
      scroller.scrollTop = 0;
      const end = scroller.scrollHeight - scroller.clientHeight;
      return new Promise((resolve) => {
        const started = performance.now();
        const step = () => {
          const done = Math.min(1, (performance.now() - started) / duration);
          scroller.scrollTop = end * done;
          if (done < 1) requestAnimationFrame(step);
          // One frame more, so that the last rows are drawn while the frames are counted.
          else requestAnimationFrame(() => resolve(scroller.scrollTop));
        };
        requestAnimationFrame(step);
      });
    },
  };
})();

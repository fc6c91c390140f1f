// Installed before the page's scripts, after `benchScreenWatch` is set to `{ selector, text, mark }`:
// notes the first frame painted with the screen's element (`selector`) in the document, in the task
// after that frame as the content mark is set (posted at "user-blocking" priority where the browser
// has a task scheduler, so that tasks queued meanwhile do not hold the note back), with what it
// held; and whether `text` was in the document when the content mark (`mark`) was set. A plain
// script: it runs in the page as written.
(({ selector, text, mark }) => {
  const NAMED =
    '[role="progressbar"], header, [role="banner"], [role="toolbar"], textarea, input, [role="alert"], button';
  const noteFrame = (element) => {
    const note = () => {
      const now = performance.now();
      const shows = Array.from(element.querySelectorAll(NAMED), (item) => {
        const role = item.getAttribute("role") ?? item.tagName.toLowerCase();
        const name = item.getAttribute("aria-label") ?? item.textContent?.trim().slice(0, 40) ?? "";
        return name === "" ? role : `${role} "${name}"`;
      });
      window.benchScreenFrame = {
        sinceNavigation: now,
        at: performance.timeOrigin + now,
        shows: [...new Set(shows)],
      };
    };
    requestAnimationFrame(() => {
      if (typeof scheduler !== "undefined") {
        scheduler.postTask(note, { priority: "user-blocking" });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        note();
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (element === null) return;
    observer.disconnect();
    noteFrame(element);
  });
  observer.observe(document, { childList: true, subtree: true });
  const original = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = original(name, options);
    if (name === mark && window.benchConversationShown === undefined)
      window.benchConversationShown = document.body.textContent?.includes(text) ?? false;
    return entry;
  };
})(window.benchScreenWatch);

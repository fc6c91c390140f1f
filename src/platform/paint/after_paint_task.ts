export interface AfterPaintTaskOptions {
  /**
   * Runs the callback ahead of the page's other waiting tasks (timers, network answers), as soon as
   * the frame is painted: for noting the moment of that paint. Without the browser's task scheduler
   * the task is posted as any other.
   */
  readonly urgent?: boolean;
}

/**
 * Runs `callback` in a task after the next frame is painted, and returns what cancels it. The
 * frame's animation callback runs before the paint of what was committed; a task posted from it
 * runs after. A message rather than a timer: messages run in the order posted, so work scheduled
 * this way queues behind a screen's content-painted mark set the same way, where a timer may run
 * first.
 */
export function afterPaintTask(callback: () => void, options: AfterPaintTaskOptions = {}): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  let channel: MessageChannel | undefined;
  let post: () => void;
  if (options.urgent === true && typeof scheduler !== "undefined") {
    post = () => void scheduler.postTask(run, { priority: "user-blocking" });
  } else {
    const ports = new MessageChannel();
    channel = ports;
    ports.port1.onmessage = () => {
      ports.port1.close();
      run();
    };
    post = () => ports.port2.postMessage(null);
  }
  const frame = requestAnimationFrame(post);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

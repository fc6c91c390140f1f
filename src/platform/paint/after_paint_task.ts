/**
 * Runs `callback` in a task after the next frame is painted, and returns what cancels it. The
 * frame's animation callback runs before the paint of what was committed; a message posted from it
 * runs after. A message rather than a timer: messages run in the order posted, so work scheduled
 * this way queues behind a screen's content-painted mark set the same way, where a timer may run
 * first.
 */
export function afterPaintTask(callback: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

import type { Stream } from "../stream";

/** Everything a stream delivers, heard from now on. */
export function recordStream<T>(stream: Stream<T>): T[] {
  const heard: T[] = [];
  stream.subscribe((event) => heard.push(event));
  return heard;
}

/** Lets every queued microtask run, and the streams' deliveries with them. */
export const flushStreams = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/*
 * Pins down when and in what order the two stream controllers deliver. Both hand events over in
 * microtasks, so a case adds events, may check that nothing was heard synchronously, and then
 * awaits `flushStreams`, whose timer fires after the queued microtasks have run. The
 * single-listener controller keeps early events in a queue, while the broadcast one keeps none and
 * works from the listeners present at `add`.
 */
import { BroadcastStreamController } from "./broadcast_stream";
import { SingleStreamController } from "./single_stream";
import { StreamAlreadyListenedError, StreamClosedError } from "./stream";
import { flushStreams } from "./testing/record_stream";

describe("SingleStreamController", () => {
  it("keeps events added before the listener and delivers them in order when it subscribes", async () => {
    const controller = new SingleStreamController<string>();
    controller.add("/");
    controller.add("/chat");
    const heard: string[] = [];
    controller.stream.subscribe((e) => heard.push(e));
    // Two deliveries are already scheduled for the queued events; this `add` schedules a third.
    // Each takes one item from the front of the queue, which keeps the order.
    controller.add("/info_area");
    expect(heard).toStrictEqual([]);
    await flushStreams();
    expect(heard).toStrictEqual(["/", "/chat", "/info_area"]);
  });

  it("delivers asynchronously, after add has returned", async () => {
    const controller = new SingleStreamController<number>();
    const heard: number[] = [];
    controller.stream.subscribe((e) => heard.push(e));
    controller.add(1);
    expect(heard).toStrictEqual([]);
    // One microtask turn is enough: `add` queued its delivery before this `await` queued the rest
    // of the test.
    await Promise.resolve();
    expect(heard).toStrictEqual([1]);
  });

  it("accepts one listener for its life, even after that one unsubscribed", () => {
    const controller = new SingleStreamController<void>();
    const stop = controller.stream.subscribe(() => {});
    expect(() => controller.stream.subscribe(() => {})).toThrow(StreamAlreadyListenedError);
    // Unsubscribing clears `listener` but leaves `listened` true, so the next `subscribe` still
    // throws.
    stop();
    expect(() => controller.stream.subscribe(() => {})).toThrow(StreamAlreadyListenedError);
  });

  it("drops pending and later events once the listener unsubscribed", async () => {
    const controller = new SingleStreamController<string>();
    const heard: string[] = [];
    const stop = controller.stream.subscribe((e) => heard.push(e));
    controller.add("a");
    // Runs before the microtask for "a": it empties the queue and marks the stream cancelled, so
    // that microtask finds no listener and "b" is never queued.
    stop();
    controller.add("b");
    await flushStreams();
    expect(heard).toStrictEqual([]);
  });

  it("calls onDone after the events added before close, and refuses adds after close", async () => {
    const controller = new SingleStreamController<string>();
    const heard: string[] = [];
    controller.add("a");
    controller.close();
    // Returns early. A second done item in the queue would make `heard` end with "done" twice.
    controller.close();
    expect(controller.isClosed).toBe(true);
    expect(() => controller.add("b")).toThrow(StreamClosedError);
    // Subscribing after `close` still works, because the event and the done item both wait in the
    // queue.
    controller.stream.subscribe(
      (e) => heard.push(e),
      () => heard.push("done"),
    );
    await flushStreams();
    expect(heard).toStrictEqual(["a", "done"]);
  });
});

describe("BroadcastStreamController", () => {
  it("delivers each event to every listener, asynchronously", async () => {
    const controller = new BroadcastStreamController<string>();
    const first: string[] = [];
    const second: string[] = [];
    controller.stream.subscribe((e) => first.push(e));
    controller.stream.subscribe((e) => second.push(e));
    controller.add("x");
    expect(first).toStrictEqual([]);
    await flushStreams();
    expect(first).toStrictEqual(["x"]);
    expect(second).toStrictEqual(["x"]);
  });

  it("loses an event that arrives while nobody listens", async () => {
    const controller = new BroadcastStreamController<string>();
    // The listener set is empty, so no microtask is queued and nothing is stored for later.
    controller.add("lost");
    const heard: string[] = [];
    controller.stream.subscribe((e) => heard.push(e));
    await flushStreams();
    expect(heard).toStrictEqual([]);
    controller.add("heard");
    await flushStreams();
    expect(heard).toStrictEqual(["heard"]);
  });

  it("does not deliver to a listener that unsubscribed before delivery", async () => {
    const controller = new BroadcastStreamController<number>();
    const heard: number[] = [];
    const stop = controller.stream.subscribe((e) => heard.push(e));
    controller.add(1);
    // The delivery of 1 is already queued, but it looks the listener up in the set again before
    // calling it.
    stop();
    await flushStreams();
    expect(heard).toStrictEqual([]);
  });

  it("tells listeners it is done on close and refuses adds after close", async () => {
    const controller = new BroadcastStreamController<number>();
    const heard: string[] = [];
    controller.stream.subscribe(
      (e) => heard.push(`event ${e}`),
      () => heard.push("done"),
    );
    controller.add(1);
    // Closing leaves the listener in the set until its done microtask, which runs after the one
    // for event 1; removing it at once would lose that event.
    controller.close();
    expect(() => controller.add(2)).toThrow(StreamClosedError);
    await flushStreams();
    expect(heard).toStrictEqual(["event 1", "done"]);
    controller.stream.subscribe(
      () => heard.push("late event"),
      () => heard.push("late done"),
    );
    await flushStreams();
    expect(heard).toStrictEqual(["event 1", "done", "late done"]);
  });
});

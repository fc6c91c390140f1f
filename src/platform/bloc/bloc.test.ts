/*
 * Tests `Bloc` through small blocs that cover both ways of routing: by event class and by `type`
 * tag. `gate` holds a handler at its await and `record` collects the emitted states, so a test can
 * decide when handlers go on and compare the order of their results. Handlers start inside `add`,
 * so some expectations deliberately come before any await.
 */
import { Bloc } from "./bloc";

/** A promise the test settles by hand, to hold a handler at its await. */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  // The no-op only satisfies the compiler. A promise's executor runs synchronously, so `open` is
  // already the real `resolve` when `gate` returns.
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

abstract class DocEvent {}
class Fetch extends DocEvent {
  constructor(
    readonly id: string,
    readonly answer: Promise<string>,
  ) {
    super();
  }
}
class Open extends DocEvent {
  constructor(readonly id: string) {
    super();
  }
}
class Unhandled extends DocEvent {}

class DocsBloc extends Bloc<DocEvent, string> {
  readonly failures: unknown[] = [];

  constructor() {
    super("initial");
    this.on(Fetch, async (event, emit) => {
      // Emitted before `add` returns; only the next emit waits for the answer.
      emit(`loading ${event.id}`);
      emit(`loaded ${await event.answer}`);
    });
    this.on(Open, (event) => {
      if (event.id === "") throw new Error("no document");
    });
  }

  /**
   * Collecting the error without rethrowing lets `add` resolve, so tests can await a failing event
   * and then read `failures`.
   */
  protected override onError(error: unknown): void {
    this.failures.push(error);
  }
}

type TaggedEvent = { readonly type: "ping" } | { readonly type: "echo"; readonly text: string };

class TaggedBloc extends Bloc<TaggedEvent, string> {
  constructor() {
    super("");
    this.on("ping", (_event, emit) => emit("pong"));
    this.on("echo", (event, emit) => emit(event.text));
  }
}

/**
 * Hears only what is emitted after subscribing: the expected lists do not contain "initial".
 */
function record(bloc: { subscribe(listener: (state: string) => void): () => void }): string[] {
  const heard: string[] = [];
  bloc.subscribe((state) => heard.push(state));
  return heard;
}

describe("Bloc", () => {
  it("starts each event's handler at once, without waiting for the running ones", async () => {
    const bloc = new DocsBloc();
    const heard = record(bloc);
    const slow = gate<string>();
    const fast = gate<string>();
    const first = bloc.add(new Fetch("a", slow.promise));
    const second = bloc.add(new Fetch("b", fast.promise));
    expect(heard).toStrictEqual(["loading a", "loading b"]);
    // The gates open in reverse order. If handlers were queued, `second` would wait for the first
    // gate and the test would hang here.
    fast.open("b");
    await second;
    slow.open("a");
    await first;
    expect(heard).toStrictEqual(["loading a", "loading b", "loaded b", "loaded a"]);
  });

  it("routes events by tag in a tagged union", () => {
    const bloc = new TaggedBloc();
    const heard = record(bloc);
    // `void` marks the promise as deliberately not awaited. Both tagged handlers are synchronous,
    // so their states are recorded by the time `add` returns.
    void bloc.add({ type: "echo", text: "hi" });
    void bloc.add({ type: "ping" });
    expect(heard).toStrictEqual(["hi", "pong"]);
  });

  it("ignores what a running handler emits after the bloc closed", async () => {
    const bloc = new DocsBloc();
    const heard = record(bloc);
    const answer = gate<string>();
    const handling = bloc.add(new Fetch("a", answer.promise));
    bloc.close();
    answer.open("a");
    // Closing does not cancel the handler: it runs to its end and `handling` resolves, but its
    // last emit has no effect.
    await handling;
    expect([heard, bloc.state]).toStrictEqual([["loading a"], "loading a"]);
  });

  it("handles nothing after it closed", async () => {
    const bloc = new DocsBloc();
    bloc.close();
    await bloc.add(new Fetch("a", Promise.resolve("a")));
    expect(bloc.state).toBe("initial");
  });

  it("hands a handler's failure, thrown or rejected, to onError", async () => {
    const bloc = new DocsBloc();
    await bloc.add(new Open(""));
    // The handler awaits the rejected promise within this same call, so the rejection is taken up
    // before it could count as unhandled.
    await bloc.add(new Fetch("a", Promise.reject(new Error("offline"))));
    expect(bloc.failures.map((error) => (error as Error).message)).toStrictEqual(["no document", "offline"]);
  });

  it("by default rejects with a handler's failure, so that it is not lost", async () => {
    class PlainBloc extends Bloc<Open, string> {
      constructor() {
        super("");
        this.on(Open, () => {
          throw new Error("boom");
        });
      }
    }
    // The default `onError` throws inside the `catch` callback, which makes the promise from `add`
    // reject.
    await expect(new PlainBloc().add(new Open("x"))).rejects.toThrow("boom");
  });

  it("refuses an event that no handler takes", () => {
    // This error is thrown by `add` itself, not delivered as a rejection, hence a plain `toThrow`
    // around a function.
    expect(() => new DocsBloc().add(new Unhandled())).toThrow("DocsBloc has no handler for Unhandled");
  });

  it("refuses a second handler for one event class", () => {
    class TwiceBloc extends Bloc<Open, string> {
      constructor() {
        super("");
        this.on(Open, () => {});
        this.on(Open, () => {});
      }
    }
    // A string given to `toThrow` matches part of the message, so the class name in front is left
    // out.
    expect(() => new TwiceBloc()).toThrow("second handler for Open");
  });

  it("gives a handler of a base class the events of its subclasses", () => {
    class CatchAllBloc extends Bloc<DocEvent, string> {
      constructor() {
        super("");
        // Matching uses `instanceof`, so an `Open` also counts as a `DocEvent`, while its
        // `constructor.name` is still "Open".
        this.on(DocEvent, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new CatchAllBloc();
    void bloc.add(new Open("x"));
    expect(bloc.state).toBe("Open");
  });
});

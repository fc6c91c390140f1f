/*
 * Checks which transport the page ends up with for a given window, and what the Android and
 * simulator transports send and let through. Two hand-built fakes stand at the edges: a host
 * object and a framed window. Both record what the transport posts outwards and give the test a
 * function that pushes messages inwards, so each test drives both directions without a real host
 * or frame.
 */
import { type AndroidHostObject, AndroidTransport } from "./android_transport";
import { chooseTransport } from "./choose_transport";
import { NoHostTransport } from "./no_host_transport";
import { configuredSimulatorOrigins, SimulatorTransport } from "./simulator_transport";

type Listener = (event: { data: unknown }) => void;

function fakeAndroidHost() {
  const listeners = new Set<Listener>();
  const posted: string[] = [];
  const host: AndroidHostObject = {
    postMessage: (message) => posted.push(message),
    addEventListener: (_type, listener) => listeners.add(listener),
    // Removal goes by the listener's identity, so the set empties only if the transport passes the
    // same function that it added.
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    host,
    posted,
    emit: (data: unknown) => {
      for (const l of listeners) l({ data });
    },
    listeners,
  };
}

const SIMULATOR = "http://127.0.0.1:5180";

/** A framed page: a window object whose parent is another window object. */
function framedWindow(options: { ancestorOrigin?: string; referrer?: string; lumetraHost?: unknown }) {
  // Keeps the target origin beside the data, so that a test can tell to whom a text was addressed.
  const parentPosts: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, origin: string) => parentPosts.push([data, origin]) };
  // A real event target does the listener bookkeeping. Its methods are bound because, called on
  // the plain `win` object, they would get the wrong `this`.
  const target = new EventTarget();
  const win = {
    parent,
    location: { ancestorOrigins: options.ancestorOrigin ? [options.ancestorOrigin] : undefined },
    document: { referrer: options.referrer ?? "" },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    lumetraHost: options.lumetraHost,
  };
  const dispatch = (data: unknown, origin: string, source: unknown) => {
    const event = new MessageEvent("message", { data, origin });
    // The `MessageEvent` constructor takes only a real window, port or worker as `source`. An own
    // property hides the inherited getter and lets a plain object play the sender.
    Object.defineProperty(event, "source", { value: source });
    target.dispatchEvent(event);
  };
  // `parent` is handed out because the transport compares an event's source by identity: a
  // lookalike object would be refused.
  return { win: win as unknown as Window, parent, parentPosts, dispatch };
}

describe("AndroidTransport", () => {
  it("posts texts to the host object and hears its text messages only", () => {
    const { host, posted, emit, listeners } = fakeAndroidHost();
    const transport = new AndroidTransport(host);
    const heard: string[] = [];
    const stop = transport.onMessage((t) => heard.push(t));
    transport.send('{"type":"ready"}');
    emit("text");
    emit(new ArrayBuffer(2));
    stop();
    // Sent after `stop()`, so it must be missing from `heard`; the `ArrayBuffer` before it is
    // missing because it is not text.
    emit("after stop");
    expect(posted).toStrictEqual(['{"type":"ready"}']);
    expect(heard).toStrictEqual(["text"]);
    expect(listeners.size).toBe(0);
  });
});

describe("SimulatorTransport", () => {
  it("accepts only messages from the parent window with the simulator's origin, and posts to that origin", () => {
    const { win, parent, parentPosts, dispatch } = framedWindow({ ancestorOrigin: SIMULATOR });
    const transport = new SimulatorTransport(win, SIMULATOR);
    const heard: string[] = [];
    transport.onMessage((t) => heard.push(t));
    dispatch("good", SIMULATOR, parent);
    // Each of the next three differs from the good message in one respect only: origin, source,
    // then data type. A check that went missing would let exactly its own message through.
    dispatch("wrong origin", "http://evil.example", parent);
    dispatch("wrong source", SIMULATOR, {});
    dispatch({ not: "text" }, SIMULATOR, parent);
    transport.send("out");
    expect(heard).toStrictEqual(["good"]);
    expect(parentPosts).toStrictEqual([["out", SIMULATOR]]);
  });
});

describe("configuredSimulatorOrigins", () => {
  // In the last row the split gives three pieces; trimming cleans the first two and the empty
  // third, left by the trailing comma, is dropped. The undefined row falls to the default
  // parameter, so it needs a test environment that configures no origin.
  it.each([
    { configured: undefined, origins: [] },
    { configured: "", origins: [] },
    { configured: "http://a:1", origins: ["http://a:1"] },
    { configured: " http://a:1 , http://b:2,", origins: ["http://a:1", "http://b:2"] },
  ])("reads $configured as $origins", ({ configured, origins }) => {
    expect(configuredSimulatorOrigins(configured)).toStrictEqual(origins);
  });
});

describe("chooseTransport", () => {
  it("takes the Android host object first", () => {
    const { host } = fakeAndroidHost();
    // Both hosts are on offer here, a host object and a listed parent origin, so the result shows
    // which one wins.
    const { win } = framedWindow({ ancestorOrigin: SIMULATOR, lumetraHost: host });
    expect(chooseTransport(win, [SIMULATOR])).toBeInstanceOf(AndroidTransport);
  });

  // The referrer row gives no ancestor origin, so the referrer counts, cut down to its origin
  // without path and query.
  it.each([
    {
      name: "ancestor origin listed",
      frame: { ancestorOrigin: SIMULATOR },
      origins: [SIMULATOR],
      kind: SimulatorTransport,
    },
    {
      name: "referrer's origin listed",
      frame: { referrer: `${SIMULATOR}/index.html?x=1` },
      origins: [SIMULATOR],
      kind: SimulatorTransport,
    },
    {
      name: "parent origin not listed",
      frame: { ancestorOrigin: "http://other:1" },
      origins: [SIMULATOR],
      kind: NoHostTransport,
    },
    {
      name: "no simulator configured (production)",
      frame: { ancestorOrigin: SIMULATOR },
      origins: [],
      kind: NoHostTransport,
    },
    { name: "no parent origin known", frame: {}, origins: [SIMULATOR], kind: NoHostTransport },
    {
      name: "an object without postMessage is no host",
      frame: { lumetraHost: {} },
      origins: [],
      kind: NoHostTransport,
    },
  ])("$name", ({ frame, origins, kind }) => {
    const { win } = framedWindow(frame);
    expect(chooseTransport(win, origins)).toBeInstanceOf(kind);
  });

  it("a top-level page without host object has no host", () => {
    // A top-level window is its own parent, so listing an origin must not make it count as framed.
    expect(chooseTransport(window, [SIMULATOR])).toBeInstanceOf(NoHostTransport);
  });
});

/*
 * Runs one FrameConnection against a fake window and an envelope log, playing the module's side by
 * hand. Each test builds its own connection through setUp, feeds it module messages, then reads
 * what was posted to the window, what was logged or how a call ended. Once the page is ready, host
 * calls are posted synchronously and can be checked at once, while answers to module calls pass
 * through a promise and need settle() first.
 */
import { METHOD_CHANNEL, PLATFORM_CHANNEL, type ReplyOutcome } from "../../src/platform/bridge/envelope";
import { EnvelopeLog } from "./envelope_log";
import { type CallEnvelope, FrameConnection, FrameGoneError, type IncomingMessage } from "./frame_connection";
import type { HostAnswer } from "./host_answer";
import { FakeFrameWindow, MODULE_ORIGIN, settle } from "./testing_fakes";

function setUp(
  answerCall: (call: CallEnvelope) => Promise<HostAnswer> = async () => ({
    outcome: { kind: "result", value: "answered" },
  }),
) {
  const log = new EnvelopeLog();
  const win = new FakeFrameWindow();
  const connection = new FrameConnection({ frameId: 1, moduleOrigin: MODULE_ORIGIN, log, answerCall });
  // Must come before any ready: posting a held call without a window throws.
  connection.attach(win);
  // Strings go through unserialised, so a test can send broken JSON such as "{"; overrides are
  // spread last and can therefore replace even the serialised data.
  const fromModule = (data: unknown, overrides: Partial<IncomingMessage> = {}) =>
    connection.receive({
      data: typeof data === "string" ? data : JSON.stringify(data),
      origin: MODULE_ORIGIN,
      source: win,
      ...overrides,
    });
  return { log, win, connection, fromModule };
}

const result = (value: string): ReplyOutcome => ({ kind: "result", value });

describe("host calls and the ready handshake", () => {
  it("holds calls back until ready, then sends them in order", async () => {
    const { win, connection, fromModule } = setUp();
    const first = connection.callModule("setRoute", "/chat");
    const second = connection.callModule("setLanguage", "en");
    expect(win.posted).toStrictEqual([]);

    fromModule({ type: "ready" });
    expect(win.envelopes).toStrictEqual([
      { type: "call", id: "h1", channel: METHOD_CHANNEL, method: "setRoute", arguments: "/chat" },
      { type: "call", id: "h2", channel: METHOD_CHANNEL, method: "setLanguage", arguments: "en" },
    ]);

    // The replies come in reverse order to show that they are matched by id: h2 settles the second
    // promise while h1 is still pending.
    fromModule({ type: "reply", id: "h2", outcome: { kind: "result", value: "second" } });
    fromModule({ type: "reply", id: "h1", outcome: { kind: "notImplemented" } });
    await expect(first).resolves.toStrictEqual({ kind: "notImplemented" });
    await expect(second).resolves.toStrictEqual(result("second"));
  });

  it("sends at once after ready and logs the held call, the ready and the sent call in that order", () => {
    const { log, win, connection, fromModule } = setUp();
    void connection.callModule("setRoute", "/");
    fromModule({ type: "ready" });
    void connection.callModule("setRoute", "/chat");
    expect(win.posted).toHaveLength(2);
    // The held call h1 is logged twice, as held when made and as toModule when posted. The ready
    // stands between them because it is logged before it takes effect. Dropped entries carry no
    // envelope, hence the null branch.
    expect(
      log.entries.map((entry) => [entry.kind, "envelope" in entry ? entry.envelope.type : null]),
    ).toStrictEqual([
      ["held", "call"],
      ["fromModule", "ready"],
      ["toModule", "call"],
      ["toModule", "call"],
    ]);
  });

  it("posts every envelope to the module's origin only", async () => {
    const { win, connection, fromModule } = setUp();
    void connection.callModule("setRoute", "/");
    fromModule({ type: "ready" });
    fromModule({ type: "call", id: "m1", channel: PLATFORM_CHANNEL, method: "x", arguments: null });
    await settle();
    // One post is the released host call, the other the reply to m1, so both sending paths are
    // covered.
    expect(win.posted.map((post) => post.targetOrigin)).toStrictEqual([MODULE_ORIGIN, MODULE_ORIGIN]);
  });

  // A second ready and a reload fail only calls already delivered, whereas closing fails every
  // pending one.
  it.each([
    {
      case: "a second ready (the page loaded anew)",
      act: (c: ReturnType<typeof setUp>) => c.fromModule({ type: "ready" }),
    },
    { case: "a reload of the frame", act: (c: ReturnType<typeof setUp>) => c.connection.reload() },
    { case: "closing the frame", act: (c: ReturnType<typeof setUp>) => c.connection.close() },
  ])("$case fails the calls the old page still owed", async ({ act }) => {
    const context = setUp();
    // Without this ready the call would only be held, and a held call survives a reload.
    context.fromModule({ type: "ready" });
    const owed = context.connection.callModule("setRoute", "/");
    act(context);
    await expect(owed).rejects.toBeInstanceOf(FrameGoneError);
  });

  it("after a reload holds new calls back for the new page's ready", () => {
    const { win, connection, fromModule } = setUp();
    fromModule({ type: "ready" });
    connection.reload();
    void connection.callModule("setRoute", "/chat");
    expect(win.posted).toStrictEqual([]);
    fromModule({ type: "ready" });
    expect(win.envelopes).toHaveLength(1);
  });
});

describe("module calls", () => {
  it("answers with the reply of the host logic, under the call's id", async () => {
    const seen: CallEnvelope[] = [];
    const { win, fromModule } = setUp(async (call) => {
      seen.push(call);
      return { outcome: { kind: "error", code: "E", message: null, details: [1] } };
    });
    fromModule({
      type: "call",
      id: "m7",
      channel: METHOD_CHANNEL,
      method: "getAppLanguage",
      arguments: null,
    });
    await settle();
    expect(seen.map((call) => call.method)).toStrictEqual(["getAppLanguage"]);
    expect(win.envelopes).toStrictEqual([
      { type: "reply", id: "m7", outcome: { kind: "error", code: "E", message: null, details: [1] } },
    ]);
  });

  it("turns a failing host logic into an error reply and runs afterReply only after the reply", async () => {
    const order: string[] = [];
    const { win, fromModule } = setUp(async (call) => {
      // Inside an async function this throw becomes a rejection, which the connection turns into
      // code "error" with the error's message.
      if (call.method === "broken") throw new Error("boom");
      return {
        outcome: { kind: "result", value: null },
        // Reads the count when it runs: 2 means that the error reply to m1 and the reply to m2
        // were both out. Run before its own reply, it would record 1.
        afterReply: () => order.push(`after, ${win.posted.length} posted`),
      };
    });
    fromModule({ type: "call", id: "m1", channel: METHOD_CHANNEL, method: "broken", arguments: null });
    fromModule({ type: "call", id: "m2", channel: METHOD_CHANNEL, method: "fine", arguments: null });
    await settle();
    expect(win.envelopes[0]).toStrictEqual({
      type: "reply",
      id: "m1",
      outcome: { kind: "error", code: "error", message: "boom", details: null },
    });
    expect(order).toStrictEqual(["after, 2 posted"]);
  });
});

describe("what the host refuses", () => {
  const other = new FakeFrameWindow();
  // The logged field tells whether the drop leaves an entry: a message from another window is
  // ignored before anything reaches the log.
  it.each([
    {
      case: "another origin",
      data: { type: "ready" },
      overrides: { origin: "http://127.0.0.1:9999" },
      logged: true,
    },
    { case: "another window", data: { type: "ready" }, overrides: { source: other }, logged: false },
    { case: "a message that is not JSON", data: "{", overrides: {}, logged: true },
    { case: "a structured-clone object", data: null, overrides: { data: { type: "ready" } }, logged: true },
    {
      case: "an unknown channel",
      data: { type: "call", id: "m1", channel: "x", method: "m", arguments: null },
      overrides: {},
      logged: true,
    },
    {
      case: "a call without arguments",
      data: { type: "call", id: "m1", channel: METHOD_CHANNEL, method: "m" },
      overrides: {},
      logged: true,
    },
    {
      case: "a reply to no host call",
      data: { type: "reply", id: "h9", outcome: { kind: "notImplemented" } },
      overrides: {},
      logged: true,
    },
  ])("drops $case", async ({ data, overrides, logged }) => {
    const { log, win, connection, fromModule } = setUp();
    // This call stays held, so a ready accepted by mistake would show up as a post. It takes id
    // h1, which leaves the reply to h9 unmatched.
    void connection.callModule("setRoute", "/");
    fromModule(data, overrides);
    await settle();
    expect(connection.isReady).toBe(false);
    expect(win.posted).toStrictEqual([]);
    // Filtered because the log also contains the held call, and the h9 reply is logged as
    // fromModule before it is dropped.
    expect(log.entries.filter((entry) => entry.kind === "dropped")).toHaveLength(logged ? 1 : 0);
  });
});

/*
 * Runs `Bridge` in both directions: first the module's calls and the replies that settle them,
 * then the host's calls and the one reply each is owed. The tests work over the transport of a
 * `FakeHost`, which is given answers and keeps a log of the texts that travelled, except for the
 * no-host and deep-nesting cases, which bring their own transport. Call ids are predictable
 * because each test builds a new `Bridge`, so raw replies can name "m1" directly. Where a test
 * expects that nothing more happens, it first waits for a zero timer, since an assertion made at
 * once could pass just by being early.
 */
import { Bridge } from "./bridge";
import { BridgeCallError } from "./bridge_call_error";
import { BridgeHandlerError } from "./bridge_handler_error";
import { BridgePlatformServiceCaller } from "./bridge_platform_service_caller";
import { METHOD_CHANNEL, PLATFORM_CHANNEL } from "./envelope";
import { MethodNotImplementedError } from "./method_not_implemented_error";
import { NoHostTransport } from "./no_host_transport";
import { FakeHost, hostError, notImplemented, result } from "./testing/fake_host";

/**
 * A new pair for each test: the id counter restarts at "m1" and no handler, pending call or log
 * entry carries over.
 */
function setUp() {
  const host = new FakeHost();
  const bridge = new Bridge(host.transport);
  return { host, bridge };
}

/**
 * Turns the rejection into a value to inspect. A promise that resolves yields undefined here,
 * which fails the instance check, so a call that wrongly succeeds cannot slip through.
 */
async function failureOf(promise: Promise<unknown>): Promise<BridgeCallError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BridgeCallError);
  return error as BridgeCallError;
}

describe("Bridge, module to host", () => {
  it("matches replies to calls by id, also when they come out of order", async () => {
    const { host, bridge } = setUp();
    let releaseSlow: () => void = () => {};
    // The real `releaseSlow` exists only once the host runs this answer. Calling it earlier would
    // hit the no-op and leave "slow" pending forever; awaiting "fast", which was sent later, comes
    // first for that reason.
    host.answer("slow", () => new Promise((resolve) => (releaseSlow = () => resolve(result("slow")))));
    host.answer("fast", (args) => result({ echo: args }));
    const slow = bridge.call(METHOD_CHANNEL, "slow");
    const fast = bridge.call(METHOD_CHANNEL, "fast", [1, "two"]);
    await expect(fast).resolves.toStrictEqual({ echo: [1, "two"] });
    releaseSlow();
    await expect(slow).resolves.toBe("slow");
    // The host saw the calls in sending order although they settled in reverse. Omitted arguments
    // travel as null, the default of `Bridge.call`.
    expect(host.received).toStrictEqual([
      { channel: METHOD_CHANNEL, method: "slow", args: null },
      { channel: METHOD_CHANNEL, method: "fast", args: [1, "two"] },
    ]);
  });

  it("sends call envelopes with fresh ids", async () => {
    const { host, bridge } = setUp();
    host.answer("a", result());
    await bridge.call(METHOD_CHANNEL, "a", { k: 1 });
    await bridge.call(METHOD_CHANNEL, "a");
    // The log holds both directions as raw texts, so the replies are filtered out before parsing.
    const calls = host.log.filter((e) => e.direction === "toHost").map((e) => JSON.parse(e.text));
    expect(calls).toStrictEqual([
      { type: "call", id: "m1", channel: METHOD_CHANNEL, method: "a", arguments: { k: 1 } },
      { type: "call", id: "m2", channel: METHOD_CHANNEL, method: "a", arguments: null },
    ]);
  });

  it("rejects a host error with the code, message and details", async () => {
    const { host, bridge } = setUp();
    host.answer("broken", hostError("E42", "it broke", { why: "because" }));
    const error = await failureOf(bridge.call(METHOD_CHANNEL, "broken"));
    // The wire's outcome kind "error" becomes the reason kind "hostError"; code, message and
    // details pass through unchanged.
    expect(error.reason).toStrictEqual({
      kind: "hostError",
      code: "E42",
      message: "it broke",
      details: { why: "because" },
    });
    expect(error.method).toBe("broken");
  });

  it("rejects a notImplemented reply as no handler", async () => {
    const { host, bridge } = setUp();
    host.answer("missing", notImplemented());
    const error = await failureOf(bridge.call(METHOD_CHANNEL, "missing"));
    // The same reason as with no host at all, so a caller handles both cases alike.
    expect(error.reason).toStrictEqual({ kind: "noHandler" });
  });

  it("with no host, rejects every call as no handler at once and sends nothing", async () => {
    const transport = new NoHostTransport();
    // The spy is in place before the bridge exists, so the final check covers everything the
    // bridge might send, from construction to `announceReady`.
    const send = vi.spyOn(transport, "send");
    const bridge = new Bridge(transport);
    expect(bridge.hasHost).toBe(false);
    const error = await failureOf(bridge.call(PLATFORM_CHANNEL, "secureStorage.read", { key: "k" }));
    expect(error.reason).toStrictEqual({ kind: "noHandler" });
    // Without a host this only marks the bridge as announced; no ready envelope goes out.
    bridge.announceReady();
    expect(send).not.toHaveBeenCalled();
  });

  it("logs and drops a reply for an unknown id, and a second reply to the same call", async () => {
    const { host, bridge } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.answer("a", result(1));
    await expect(bridge.call(METHOD_CHANNEL, "a")).resolves.toBe(1);
    // The call above took id "m1", and settling it removed the entry from the pending map, so this
    // second reply matches nothing and takes the same path as a wholly unknown id.
    host.sendRaw(JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "result", value: 2 } }));
    host.sendRaw(JSON.stringify({ type: "reply", id: "nobody", outcome: { kind: "result", value: 3 } }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    // Index 1 is the warning for "nobody", the second raw reply. Its arguments are joined so that
    // the check does not depend on how the logger splits the text.
    expect(warn.mock.calls[1]?.join(" ")).toContain("unknown call nobody");
  });

  it.each([
    {
      name: "a reply for an unknown call",
      text: JSON.stringify({
        type: "reply",
        id: "late",
        outcome: { kind: "result", value: { access_token: "tok-secret" } },
      }),
    },
    {
      name: "a malformed call",
      text: JSON.stringify({
        type: "call",
        id: "",
        channel: METHOD_CHANNEL,
        method: "setAccountToken",
        arguments: { password: "pw-secret" },
      }),
    },
  ])("the development warning for $name does not print its content", async ({ text }) => {
    const { host } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.sendRaw(text);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one warning must exist, otherwise the next check would pass with nothing to inspect.
    expect(warn).toHaveBeenCalledTimes(1);
    // Serializing all the recorded arguments also catches a secret inside an object passed along
    // with the message.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok-secret|pw-secret/);
  });

  it("drops malformed messages without disturbing pending calls", async () => {
    const { host, bridge } = setUp();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let release: () => void = () => {};
    host.answer("a", () => new Promise((resolve) => (release = () => resolve(result("ok")))));
    const pending = bridge.call(METHOD_CHANNEL, "a");
    host.sendRaw("not json");
    // This names the pending id but has no `value`, so it is rejected as unreadable before
    // `settle` could look up "m1". The call stays pending and takes its result from the later
    // release.
    host.sendRaw(JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "result" } }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(pending).resolves.toBe("ok");
  });

  it("refuses an envelope nested 200,000 deep without a throw out of the transport's listener", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Capturing the listener lets the test call it directly and synchronously, so a throw would
    // surface in the `expect` below. The bridge subscribes in its constructor, which replaces this
    // no-op before it is used.
    let listener: (text: string) => void = () => {};
    const sent: string[] = [];
    const bridge = new Bridge({
      hasHost: true,
      send: (text) => sent.push(text),
      onMessage: (received) => {
        listener = received;
        return () => {};
      },
    });
    const pending = bridge.call(METHOD_CHANNEL, "a");
    const depth = 200_000;
    // Put together as text, because serializing a real value of this depth could itself overflow
    // the stack.
    const deep = `{"type":"reply","id":"m1","outcome":{"kind":"result","value":${"[".repeat(depth)}${"]".repeat(depth)}}}`;

    expect(() => listener(deep)).not.toThrow();
    // A good reply to the same id still settles the call, which shows that the refused one did not
    // consume the pending entry.
    listener(JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "result", value: "ok" } }));
    await expect(pending).resolves.toBe("ok");
  });

  it("the platform service caller calls on the platform channel", async () => {
    const { host, bridge } = setUp();
    host.answer("secureStorage.read", result("secret"), PLATFORM_CHANNEL);
    const caller = new BridgePlatformServiceCaller(bridge);
    await expect(caller.invoke("secureStorage.read", { key: "access_token" })).resolves.toBe("secret");
    // The fake is asked for this channel specifically, so a call sent on the method channel would
    // not satisfy the check.
    expect(host.callsTo("secureStorage.read", PLATFORM_CHANNEL)).toStrictEqual([{ key: "access_token" }]);
  });
});

describe("Bridge, host to module", () => {
  it("holds the host's calls until ready, then routes them to the channel's handler", async () => {
    const { host, bridge } = setUp();
    const seen: unknown[] = [];
    bridge.setHandler(METHOD_CHANNEL, async (method, args) => {
      seen.push([method, args]);
      return `handled ${method}`;
    });
    // The host side does the holding back: `Bridge.receive` never checks whether ready was
    // announced and would answer at once. The promise stays open until the ready envelope releases
    // the call.
    const reply = host.callModule("setRoute", "/chat");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toStrictEqual([]);
    bridge.announceReady();
    await expect(reply).resolves.toStrictEqual({ kind: "result", value: "handled setRoute" });
    expect(seen).toStrictEqual([["setRoute", "/chat"]]);
  });

  it("sends ready exactly once", async () => {
    const { host, bridge } = setUp();
    bridge.announceReady();
    bridge.announceReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the exact text, so an extra field in the ready envelope would fail here too.
    expect(host.log.filter((e) => e.text === '{"type":"ready"}')).toHaveLength(1);
  });

  // Each row pairs what the handler throws with the outcome on the wire. In the "busy" row the
  // error's own `message` falls back to the code, yet the reply carries null, because it is built
  // from `replyMessage`.
  it.each([
    {
      name: "a BridgeHandlerError becomes that error reply",
      thrown: new BridgeHandlerError("invalidArgument", "expects a text", { got: 1 }),
      outcome: { kind: "error", code: "invalidArgument", message: "expects a text", details: { got: 1 } },
    },
    {
      name: "a BridgeHandlerError without message has message null",
      thrown: new BridgeHandlerError("busy"),
      outcome: { kind: "error", code: "busy", message: null, details: null },
    },
    {
      name: "any other error becomes code 'error' with its message",
      thrown: new TypeError("boom"),
      outcome: { kind: "error", code: "error", message: "boom", details: null },
    },
  ])("$name", async ({ thrown, outcome }) => {
    const { host, bridge } = setUp();
    // The async function turns the throw into a rejection, which `answer` awaits inside its try
    // block and converts to an outcome.
    bridge.setHandler(METHOD_CHANNEL, async () => {
      throw thrown;
    });
    bridge.announceReady();
    await expect(host.callModule("anything")).resolves.toStrictEqual(outcome);
  });

  it("answers notImplemented for a channel without a handler", async () => {
    const { host, bridge } = setUp();
    // A handler on the other channel shows that the lookup is per channel and does not fall back
    // to whichever handler is installed.
    bridge.setHandler(METHOD_CHANNEL, async () => null);
    bridge.announceReady();
    await expect(host.callModule("secureStorage.read", null, PLATFORM_CHANNEL)).resolves.toStrictEqual({
      kind: "notImplemented",
    });
  });

  it("answers notImplemented for a method its handler does not have", async () => {
    const { host, bridge } = setUp();
    // This error type is mapped before the general case; otherwise the host would get code "error"
    // and could not tell a missing method from a failing one.
    bridge.setHandler(PLATFORM_CHANNEL, async (method) => {
      throw new MethodNotImplementedError(PLATFORM_CHANNEL, method);
    });
    bridge.announceReady();
    await expect(host.callModule("files.open", null, PLATFORM_CHANNEL)).resolves.toStrictEqual({
      kind: "notImplemented",
    });
  });

  // A well-formed call by default. `fields` is spread last, so a row replaces just the parts it
  // wants to break.
  const call = (fields: Record<string, unknown>) =>
    JSON.stringify({
      type: "call",
      id: "h9",
      channel: METHOD_CHANNEL,
      method: "setRoute",
      arguments: "/",
      ...fields,
    });

  // None of these can be read as an envelope, but all carry the readable id "h9", so a reply is
  // owed. The channel rows differ: an unknown text is answered "notImplemented", while null, not
  // being a text, is an "invalidEnvelope" error.
  it.each([
    {
      name: "a call on a channel the module does not have",
      text: call({ channel: "io.example/other", arguments: { password: "pw-secret" } }),
      outcome: { kind: "notImplemented" },
    },
    {
      name: "a call without arguments",
      text: JSON.stringify({ type: "call", id: "h9", channel: METHOD_CHANNEL, method: "setRoute" }),
      outcome: {
        kind: "error",
        code: "invalidEnvelope",
        message: "arguments are not a codec value",
        details: null,
      },
    },
    {
      name: "a call whose arguments nest 200,000 deep",
      text: `{"type":"call","id":"h9","channel":"${METHOD_CHANNEL}","method":"setRoute","arguments":${"[".repeat(200_000)}${"]".repeat(200_000)}}`,
      outcome: {
        kind: "error",
        code: "invalidEnvelope",
        message: "arguments are not a codec value",
        details: null,
      },
    },
    {
      name: "a call whose method is not a text",
      text: call({ method: 7, arguments: { password: "pw-secret" } }),
      outcome: { kind: "error", code: "invalidEnvelope", message: "method is not a text", details: null },
    },
    {
      name: "a call whose channel is not a text",
      text: call({ channel: null }),
      outcome: { kind: "error", code: "invalidEnvelope", message: "unknown channel null", details: null },
    },
  ])("still answers $name, exactly once", async ({ text, outcome }) => {
    const { host, bridge } = setUp();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const handled: string[] = [];
    bridge.setHandler(METHOD_CHANNEL, async (method) => {
      handled.push(method);
      return null;
    });
    bridge.announceReady();

    // The text is sent as it stands, so the id is passed separately for matching the reply.
    await expect(host.callModuleRaw("h9", text)).resolves.toStrictEqual(outcome);
    // Leaves time for a wrong second reply to arrive before the replies are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The filter on "reply" leaves out the ready envelope, which also travels to the host.
    const replies = host.log.filter((e) => e.direction === "toHost" && e.text.includes('"reply"'));
    expect(replies).toHaveLength(1);
    expect(replies[0]?.text).not.toContain("pw-secret");
    // A refused call must not reach the handler, even when its channel has one.
    expect(handled).toStrictEqual([]);
  });
});

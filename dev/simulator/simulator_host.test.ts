/*
 * Drives SimulatorHost from the module's side: a fake window stands for each frame, calls go in as
 * JSON messages through handleMessage, and replies are read from what the host posted to that
 * window. The checks then compare those replies with the host's observable state, such as its
 * frames, notes, request lists and secure storage. Calls use the method channel unless a test
 * passes PLATFORM_CHANNEL, and the two channels offer different methods. Each test builds its own
 * host, so modes and stored values do not carry over.
 */
import {
  type CodecValue,
  type Envelope,
  METHOD_CHANNEL,
  PLATFORM_CHANNEL,
  type ReplyOutcome,
} from "../../src/platform/bridge/envelope";
import { SIMULATED_ERROR_CODE } from "./answer_book";
import type { FrameLaunch } from "./frame_launch";
import { SimulatorHost } from "./simulator_host";
import { FakeFrameWindow, MODULE_ORIGIN, settle, URLS } from "./testing_fakes";

/**
 * The launch for frames whose content does not matter to a test; tests that care about launches
 * compare the frames the host opens itself.
 */
const PROBE: FrameLaunch = { kind: "probe", delayMs: 0 };

/**
 * One host with as many frames as a test opens on it, so state shared between frames can be told
 * from state kept per frame. The window has to be attached before the first call, because the host
 * recognises a frame by the window a message comes from.
 */
function setUp() {
  const host = new SimulatorHost(URLS);
  const frameOf = (launch: FrameLaunch = PROBE) => {
    const frame = host.openFrame(launch);
    const win = new FakeFrameWindow();
    host.attachWindow(frame.id, win);
    // Ids count per frame, so two frames both start at "m1". Their replies cannot be confused,
    // because each call searches its own window's envelopes.
    let nextId = 1;
    /** Sends one call from this frame's module and answers the host's reply outcome. */
    const call = async (method: string, args: CodecValue = null, channel = METHOD_CHANNEL as string) => {
      const id = `m${nextId++}`;
      host.handleMessage({
        data: JSON.stringify({ type: "call", id, channel, method, arguments: args }),
        origin: MODULE_ORIGIN,
        source: win,
      });
      // The host answers asynchronously; without this wait the search below would run before the
      // reply is posted.
      await settle();
      // The type predicate narrows the envelope to a reply, which gives typed access to outcome.
      // Calls the host posts to the same window are skipped.
      const reply = win.envelopes.find(
        (e): e is Extract<Envelope, { type: "reply" }> => e.type === "reply" && e.id === id,
      );
      // Even "notImplemented" arrives as a reply, so silence from the host is a failure and not a
      // possible outcome.
      if (reply === undefined) throw new Error(`no reply to ${method}`);
      return reply.outcome;
    };
    return { frame, win, call };
  };
  return { host, frameOf };
}

describe("answers to the module's calls", () => {
  it.each<{ mode: "answer" | "error" | "no handler"; outcome: ReplyOutcome }>([
    { mode: "answer", outcome: { kind: "result", value: "fr" } },
    {
      mode: "error",
      outcome: {
        kind: "error",
        code: SIMULATED_ERROR_CODE,
        message: "the simulated host failed getAppLanguage",
        details: null,
      },
    },
    { mode: "no handler", outcome: { kind: "notImplemented" } },
  ])("in mode $mode the host replies $outcome.kind", async ({ mode, outcome }) => {
    const { host, frameOf } = setUp();
    // The answer "fr" is set in all three cases, so the error and "no handler" cases also show
    // that the mode takes precedence over a stored answer.
    host.answers.setAnswer("getAppLanguage", "fr");
    host.answers.setMode("getAppLanguage", mode);
    await expect(frameOf().call("getAppLanguage")).resolves.toStrictEqual(outcome);
  });

  it("answers the defaults that a signed-in demo phone has", async () => {
    const { frameOf } = setUp();
    const { call } = frameOf();
    // The comparison is strict: a key added to or dropped from the default token answer fails
    // here.
    expect(await call("getAccountToken")).toStrictEqual({
      kind: "result",
      value: {
        access_token: "demo-access-token-4711",
        refresh_token: "demo-refresh-token-4711",
        username: "demo.kunde@lumetra.test",
        password: "demo-passwort-4711",
        app_device_id: "sim-device-0001",
      },
    });
    expect(await call("getBuildType")).toStrictEqual({ kind: "result", value: false });
    expect(await call("getAppVersion")).toStrictEqual({ kind: "result", value: "6.7.3" });
  });

  it("has no handler for a method outside the 18", async () => {
    await expect(setUp().frameOf().call("getBatteryLevel")).resolves.toStrictEqual({
      kind: "notImplemented",
    });
  });
});

describe("screens the module asks for", () => {
  // Builds the launch expected for an address-book route. The args are a list of JSON texts, not
  // the values themselves.
  const addressBook = (route: string, args: readonly string[]): FrameLaunch => ({
    kind: "entry",
    entryPoint: "addressBook",
    route,
    args,
  });
  // In each case either frame or note is null, as a request leads to a new frame or to a note
  // about a host screen. Arguments travel as one JSON text, so { addressBookEntryId: "e-17" }
  // becomes '{"addressBookEntryId":"e-17"}' and null becomes the text "null", whereas the service
  // chat gets an empty list.
  it.each<{ case: string; method: string; args: CodecValue; frame: FrameLaunch | null; note: string | null }>(
    [
      {
        case: "an address-book route",
        method: "openAddressBookScreen",
        args: { route: "detail", arguments: { addressBookEntryId: "e-17" } },
        frame: addressBook("detail", ['{"addressBookEntryId":"e-17"}']),
        note: null,
      },
      {
        case: "an address-book route without arguments",
        method: "openAddressBookScreen",
        args: { route: "search", arguments: null },
        frame: addressBook("search", ["null"]),
        note: null,
      },
      {
        case: "the contact-sharing settings",
        method: "openAddressBookScreen",
        args: { route: "share_contact_setting", arguments: {} },
        frame: null,
        note: "host's contact-sharing settings",
      },
      {
        case: "the service chat",
        method: "openChatWithUsScreen",
        args: null,
        frame: { kind: "entry", entryPoint: "chatWithUs", route: "/", args: [] },
        note: null,
      },
      {
        case: "a follow-up chat",
        method: "openFollowUpChatScreen",
        args: { chatId: 42, endUserChannelIdentifier: "+4930" },
        frame: {
          kind: "entry",
          entryPoint: "followUpChat",
          route: "/",
          args: ['{"chatId":42,"endUserChannelIdentifier":"+4930"}'],
        },
        note: null,
      },
      {
        case: "the payment data",
        method: "openPaymentData",
        args: null,
        frame: null,
        note: "host's payment-data screen",
      },
    ],
  )("$case", async ({ method, args, frame, note }) => {
    const { host, frameOf } = setUp();
    const opener = frameOf();
    // The module gets the same null result whether a frame or a note follows, so the difference
    // shows only in the host's state.
    await expect(opener.call(method, args)).resolves.toStrictEqual({ kind: "result", value: null });
    // The first frame is the opener itself, so slice(1) leaves those opened by the call. openedBy
    // has to point back to the asking frame.
    expect(host.frames.value.slice(1).map((info) => [info.launch, info.openedBy])).toStrictEqual(
      frame === null ? [] : [[frame, opener.frame.id]],
    );
    expect(host.notes.value.map((n) => [n.text, n.frameId])).toStrictEqual(
      note === null ? [] : [[note, opener.frame.id]],
    );
  });

  it.each([
    { case: "an error", mode: "error" as const },
    { case: "no handler", mode: "no handler" as const },
  ])("a host set to $case opens nothing", async ({ mode }) => {
    const { host, frameOf } = setUp();
    host.answers.setMode("openChatWithUsScreen", mode);
    await frameOf().call("openChatWithUsScreen");
    // The one frame left is the asking frame, so a failing mode suppresses the side effect as well
    // as the answer.
    expect(host.frames.value).toHaveLength(1);
  });

  it("lists each address-book request with the frame opened for it, or why none was", async () => {
    const { host, frameOf } = setUp();
    const opener = frameOf();
    await opener.call("openAddressBookScreen", { route: "detail", arguments: { addressBookEntryId: 7 } });
    await opener.call("openAddressBookScreen", { route: "share_contact_setting", arguments: {} });
    // Set after the first two requests, so they succeed and just the third one fails.
    host.answers.setMode("openAddressBookScreen", "error");
    await opener.call("openAddressBookScreen", { route: "search", arguments: {} });
    // Index 0 is the opener. The settings request adds no frame, so index 1 is still the one
    // opened for "detail".
    const opened = host.frames.value[1]?.id ?? null;
    // The list's own ids are stripped before comparing. The failed request stays listed too, with
    // its arguments and no opened frame.
    expect(host.addressBookRequests.value.map(({ id: _id, ...request }) => request)).toStrictEqual([
      {
        frameId: opener.frame.id,
        route: "detail",
        arguments: { addressBookEntryId: 7 },
        openedFrameId: opened,
        outcome: "frame",
      },
      {
        frameId: opener.frame.id,
        route: "share_contact_setting",
        arguments: {},
        openedFrameId: null,
        outcome: "note",
      },
      { frameId: opener.frame.id, route: "search", arguments: {}, openedFrameId: null, outcome: "failed" },
    ]);
  });

  it("refuses an address-book request without a route", async () => {
    const { host, frameOf } = setUp();
    const outcome = await frameOf().call("openAddressBookScreen", { arguments: {} });
    // If the outcome were not an error, the left side would be false, so this one line checks both
    // the kind and the code.
    expect(outcome.kind === "error" && outcome.code).toBe("invalidArgument");
    expect(host.frames.value).toHaveLength(1);
  });
});

describe("platform services", () => {
  // Written by one frame, read and deleted by the other, then read again by the first: each step
  // would fail if storage were kept per frame.
  it("keeps one secure storage for all frames", async () => {
    const { host, frameOf } = setUp();
    const writer = frameOf();
    const reader = frameOf();
    await writer.call("secureStorage.write", { key: "access_token", value: "t-1" }, PLATFORM_CHANNEL);
    expect(host.secureStore.entries).toStrictEqual({ access_token: "t-1" });
    await expect(
      reader.call("secureStorage.read", { key: "access_token" }, PLATFORM_CHANNEL),
    ).resolves.toStrictEqual({
      kind: "result",
      value: "t-1",
    });
    await reader.call("secureStorage.delete", { key: "access_token" }, PLATFORM_CHANNEL);
    // A missing key reads as a null result, not as an error.
    await expect(
      writer.call("secureStorage.read", { key: "access_token" }, PLATFORM_CHANNEL),
    ).resolves.toStrictEqual({
      kind: "result",
      value: null,
    });
  });

  it.each<{ case: string; method: string; args: CodecValue; kind: ReplyOutcome["kind"] }>([
    { case: "an unknown service", method: "camera.takePicture", args: {}, kind: "notImplemented" },
    { case: "a read without a key", method: "secureStorage.read", args: {}, kind: "error" },
    {
      case: "a write of a number",
      method: "secureStorage.write",
      args: { key: "k", value: 1 },
      kind: "error",
    },
  ])("answers $case with $kind", async ({ method, args, kind }) => {
    const { host, frameOf } = setUp();
    expect((await frameOf().call(method, args, PLATFORM_CHANNEL)).kind).toBe(kind);
    // The write is refused before it reaches the store: the value 1 is not a text, so the service
    // answers an invalid argument and "k" is never stored.
    expect(host.secureStore.entries).toStrictEqual({});
  });

  // Names and URLs have to pass unchanged: "../terms.pdf" is refused, not shortened to a usable
  // name. The URL is checked before the name, so the file URL yields "refusedUrl".
  it.each<{ case: string; method: string; args: CodecValue; outcome: Partial<ReplyOutcome> }>([
    {
      case: "a file with a safe name and a plain type",
      method: "fileViewer.open",
      args: { name: "terms.pdf", mimeType: "application/pdf", base64: "JVBERi0=" },
      outcome: { kind: "result" },
    },
    {
      case: "a file named with a path",
      method: "fileViewer.open",
      args: { name: "../terms.pdf", mimeType: "application/pdf", base64: "JVBERi0=" },
      outcome: { kind: "error", code: "unsafeName" },
    },
    {
      case: "a download of an https URL",
      method: "fileViewer.downloadAndOpen",
      args: { url: "https://files.example/terms.pdf", name: "terms.pdf" },
      outcome: { kind: "result" },
    },
    {
      case: "a download of a file URL",
      method: "fileViewer.downloadAndOpen",
      args: { url: "file:///data/data/app/x.db", name: "x.db" },
      outcome: { kind: "error", code: "refusedUrl" },
    },
  ])("plays the file viewer's rules: $case", async ({ method, args, outcome }) => {
    const { host, frameOf } = setUp();
    // A partial match, because error outcomes also carry a message and details that the cases
    // leave out.
    expect(await frameOf().call(method, args, PLATFORM_CHANNEL)).toMatchObject(outcome);
    // Refused requests are recorded as well, so the count is one in every case.
    expect(host.platformRequests.requests.value).toHaveLength(1);
  });

  it("closes the asking frame after replying to navigator.pop", async () => {
    const { host, frameOf } = setUp();
    const stays = frameOf();
    const leaves = frameOf();
    // The service closes the frame in afterReply, once the answer has been given. Closing it
    // earlier would take the frame away while its call is still waiting.
    await expect(leaves.call("navigator.pop", null, PLATFORM_CHANNEL)).resolves.toStrictEqual({
      kind: "result",
      value: null,
    });
    expect(host.frames.value.map((frame) => frame.id)).toStrictEqual([stays.frame.id]);
  });
});

describe("routing between frames", () => {
  it("answers each frame on its own window and sends host calls to the chosen frame only", async () => {
    const { host, frameOf } = setUp();
    const first = frameOf();
    const second = frameOf();
    host.handleMessage({ data: '{"type":"ready"}', origin: MODULE_ORIGIN, source: second.win });
    // Not awaited, because nothing in this test replies to setRoute on the module's side.
    void host.sendToFrame(second.frame.id, "setRoute", "/chat");
    await second.call("getInitialPage");
    expect(first.win.posted).toStrictEqual([]);
    // The host's setRoute call comes first and the reply to getInitialPage second, both on the
    // second window.
    expect(second.win.envelopes.map((e) => e.type)).toStrictEqual(["call", "reply"]);
    // Readiness is kept per frame: the first one never sent "ready" and stays false although its
    // sibling did.
    expect(host.frames.value.map((frame) => frame.ready)).toStrictEqual([false, true]);
  });

  it("ignores a message from a window that is no frame of its own", () => {
    const { host, frameOf } = setUp();
    // An open frame is needed here, so that a host matching messages by origin alone would wrongly
    // mark it ready.
    frameOf();
    host.handleMessage({ data: '{"type":"ready"}', origin: MODULE_ORIGIN, source: new FakeFrameWindow() });
    // The stray message is dropped before logging, so it leaves no trace in the log either.
    expect(host.log.entries).toStrictEqual([]);
    expect(host.frames.value[0]?.ready).toBe(false);
  });
});

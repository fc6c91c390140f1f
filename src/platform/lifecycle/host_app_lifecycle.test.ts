/*
 * Drives HostAppLifecycle from the host's side: a FakeHost sends platform-channel calls over a
 * real Bridge, and the tests check both the answer the host gets and the states a subscriber
 * hears. Each test builds its own set through setUp, so each one starts out resumed.
 */
import { Bridge } from "../bridge/bridge";
import { PLATFORM_CHANNEL } from "../bridge/envelope";
import { FakeHost } from "../bridge/testing/fake_host";
import type { AppLifecycleState } from "./app_lifecycle_state";
import { HostAppLifecycle, LIFECYCLE_CHANGED_METHOD } from "./host_app_lifecycle";

function setUp() {
  const host = new FakeHost();
  const bridge = new Bridge(host.transport);
  // The constructor sets the channel's handler, so it is in place before the bridge announces
  // itself ready.
  const lifecycle = new HostAppLifecycle({ receiver: bridge });
  bridge.announceReady();
  const heard: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => heard.push(state));
  const send = (args: Parameters<FakeHost["callModule"]>[1], method = LIFECYCLE_CHANGED_METHOD) =>
    host.callModule(method, args, PLATFORM_CHANNEL);
  return { lifecycle, heard, send };
}

describe("HostAppLifecycle", () => {
  it("follows the host's lifecycle events, passing the states in between", async () => {
    const { lifecycle, heard, send } = setUp();

    expect(await send({ state: "paused" })).toStrictEqual({ kind: "result", value: null });
    await send({ state: "resumed" });

    // Two calls give four notices: resumed to paused passes through inactive, and so does the way
    // back.
    expect(heard).toStrictEqual(["inactive", "paused", "inactive", "resumed"]);
    expect(lifecycle.state).toBe("resumed");
  });

  // An unknown state name, a bare string and null are each refused before the notifier moves.
  it.each([{ args: { state: "hidden" } }, { args: "paused" }, { args: null }])(
    "answers invalidArgument for $args and changes nothing",
    async ({ args }) => {
      const { lifecycle, heard, send } = setUp();

      expect(await send(args)).toMatchObject({ kind: "error", code: "invalidArgument" });
      expect(heard).toStrictEqual([]);
      expect(lifecycle.state).toBe("resumed");
    },
  );

  it("answers notImplemented for another platform-channel method", async () => {
    const { send } = setUp();

    expect(await send({}, "files.open")).toStrictEqual({ kind: "notImplemented" });
  });
});

/*
 * Runs the bridge between host and module from both ends: the simulator page plays the host, and a
 * probe opened inside it plays the module and lists what reached it. A test sets the host's
 * answers first where it needs other than the defaults, then opens the probe and waits for
 * "listening" before it sends or asks; one test sends early on purpose. Results are read from the
 * probe's lists, from the reply text beside a sent call, or from the simulator's envelope log,
 * where a reply is tied to its call by id alone.
 */
import type { AnswerMode } from "../dev/simulator/answer_book";
import type { LogEntry } from "../dev/simulator/envelope_log";
import { expect, test } from "./fixtures";
import { SimulatorPage } from "./pages/simulator_page";

const PROBE = "#1 bridge probe";

/** The module's calls of `method` and the host's replies to them, in the order they crossed. */
function exchangesOf(log: readonly LogEntry[], method: string) {
  // Using flatMap instead of filter and map lets the type checks narrow the entry and pick its id
  // in one step.
  const calls = log.flatMap((entry) =>
    entry.kind === "fromModule" && entry.envelope.type === "call" && entry.envelope.method === method
      ? [entry.envelope.id]
      : [],
  );
  // Replies are found through the ids collected above, so a reply to another method's call is left
  // out. The list is in log order and is not paired with calls by index.
  const replies = log.flatMap((entry) =>
    entry.kind === "toModule" && entry.envelope.type === "reply" && calls.includes(entry.envelope.id)
      ? [entry.envelope.outcome]
      : [],
  );
  return { calls, replies };
}

test.describe("host to module", () => {
  test("a route from the host reaches the module's route stream", async ({ page }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    const probe = await simulator.openProbe(PROBE);
    await expect(probe.status).toHaveText("listening");

    const sent = await simulator.send(PROBE, "setRoute", "/chat");
    await expect(probe.routes).toHaveText(["/chat"]);
    await expect(sent).toContainText('reply: {"kind":"result","value":null}');
  });

  test("a token map from the host ends in the shared secure storage under lower-cased keys", async ({
    page,
  }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    const probe = await simulator.openProbe(PROBE);
    await expect(probe.status).toHaveText("listening");

    await simulator.send(PROBE, "setAccountToken", {
      Access_Token: "token-from-host",
      REFRESH_TOKEN: "refresh-from-host",
      username: "anna@lumetra.test",
    });

    // The account-change event comes after the writes, so the module reads back what it stored.
    await expect(probe.storedTokens).toContainText([
      "access_token=token-from-host",
      "refresh_token=refresh-from-host",
      "username=anna@lumetra.test",
    ]);
    const rows = await simulator.secureStorageRows();
    await expect(rows).toHaveText([
      /key\s*value/,
      /^access_token•+ \(15\)$/,
      /^refresh_token•+ \(17\)$/,
      /^username•+ \(17\)$/,
    ]);
    // A page-level locator does not look into iframes, so the token in the probe's own list does
    // not count here; the simulator's own document must not show it.
    await expect(page.getByText("token-from-host")).toHaveCount(0);
  });

  test("a call sent before the page listens is held back and delivered after its ready", async ({ page }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    // Long enough for the Send panel's clicks to land well before the page listens.
    const probe = await simulator.openProbe(PROBE, 5000);
    // Confirms the precondition: if the probe were already listening, the call below would go
    // straight through and the test would prove nothing about holding back.
    await expect(simulator.readyChip(PROBE)).toHaveText("waiting for ready");

    const sent = await simulator.send(PROBE, "setRoute", "/info_area");
    await expect(sent).toContainText("waiting for the frame's reply");
    // The limit has to outlast the 5000 given to openProbe, as the route can arrive only once the
    // page listens.
    await expect(probe.routes).toHaveText(["/info_area"], { timeout: 10_000 });
    await expect(sent).toContainText('reply: {"kind":"result","value":null}');
    await expect(simulator.readyChip(PROBE)).toHaveText("ready");

    // Reduces the log to the ready message and the setRoute call, so that other traffic cannot
    // disturb the exact comparison. The one call appears twice, first as held and then as
    // toModule, with the module's ready between them.
    const order = (await simulator.log()).flatMap((entry) => {
      if (entry.kind === "dropped") return [];
      const { envelope } = entry;
      if (envelope.type === "ready") return [`${entry.kind} ready`];
      return envelope.type === "call" && envelope.method === "setRoute" ? [`${entry.kind} setRoute`] : [];
    });
    expect(order).toStrictEqual(["held setRoute", "fromModule ready", "toModule setRoute"]);
  });
});

test.describe("every host call gets exactly one reply", () => {
  // The given fields are spread last, so they override the defaults. There is no default channel:
  // a case has to name one.
  const call = (fields: Record<string, unknown>) =>
    JSON.stringify({ type: "call", id: "raw1", method: "setRoute", arguments: "/chat", ...fields });

  // The case without arguments builds its own JSON, because the helper would fill them in. The
  // unknown method, unlike the unknown channel, is answered with a null result and not with
  // notImplemented.
  for (const { name, text, outcome } of [
    {
      name: "a call on a channel the module does not have",
      text: call({ channel: "io.example/elsewhere" }),
      outcome: { kind: "notImplemented" },
    },
    {
      name: "a call that lacks its arguments",
      text: JSON.stringify({
        type: "call",
        id: "raw1",
        channel: "io.lumetra.flutter/method",
        method: "setRoute",
      }),
      outcome: {
        kind: "error",
        code: "invalidEnvelope",
        message: "arguments are not a codec value",
        details: null,
      },
    },
    {
      name: "a method name outside the table",
      text: call({ channel: "io.lumetra.flutter/method", method: "setTheme" }),
      outcome: { kind: "result", value: null },
    },
  ]) {
    test(name, async ({ page }) => {
      const simulator = new SimulatorPage(page);
      await simulator.goto();
      const probe = await simulator.openProbe(PROBE);
      await expect(probe.status).toHaveText("listening");

      // The id passed here is the one inside the text, which ties the awaited outcome to this
      // call.
      expect(await simulator.sendRaw(0, "raw1", text)).toStrictEqual(outcome);
      const replies = (await simulator.log()).filter(
        (entry) =>
          entry.kind === "fromModule" && entry.envelope.type === "reply" && entry.envelope.id === "raw1",
      );
      expect(replies).toHaveLength(1);
      // Nothing reached the module's streams, and the page goes on answering.
      await expect(probe.routes).toHaveCount(0);
      // An ordinary call after the odd one shows that the page still handles traffic.
      await expect(await simulator.send(PROBE, "setRoute", "/chat")).toContainText('"kind":"result"');
      // The whole list is compared, so this also catches a raw call that arrives late: its "/chat"
      // would make a second entry beside this one.
      await expect(probe.routes).toHaveText(["/chat"]);
    });
  }
});

test.describe("module to host", () => {
  // The host's answer is set to "fr" in all three cases, so "en" in the error case can only be the
  // module's own fallback. With no handler there is no fallback, and the probe shows a failure.
  const languageCases: { mode: AnswerMode; shows: RegExp }[] = [
    { mode: "answer", shows: /^getAppLanguage: fr$/ },
    { mode: "error", shows: /^getAppLanguage: en$/ },
    { mode: "no handler", shows: /^getAppLanguage: failed: / },
  ];
  for (const { mode, shows } of languageCases) {
    test(`getAppLanguage against a host set to "${mode}"`, async ({ page }) => {
      const simulator = new SimulatorPage(page);
      await simulator.goto();
      await simulator.setAnswer("getAppLanguage", "fr");
      await simulator.setMode("getAppLanguage", mode);
      const probe = await simulator.openProbe(PROBE);
      await expect(probe.status).toHaveText("listening");

      await probe.ask("getAppLanguage");
      await expect(probe.answers).toHaveText([shows]);
    });
  }

  // No answer is set here, so "de" comes from the simulator itself; the cases above use "fr" to
  // stay distinct from it.
  test("getAppLanguage answers the simulator's default language", async ({ page }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    const probe = await simulator.openProbe(PROBE);
    await expect(probe.status).toHaveText("listening");
    await probe.ask("getAppLanguage");
    await expect(probe.answers).toHaveText(["getAppLanguage: de"]);
  });

  test("getBuildType without a host handler is tried five times, then answers production", async ({
    page,
  }) => {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    await simulator.setMode("getBuildType", "no handler");
    const probe = await simulator.openProbe(PROBE);
    await expect(probe.status).toHaveText("listening");

    // The clock starts before the question is asked, so the measured time covers the full series
    // of tries. The lower bound of 1900 leaves 100 ms of slack under the 2000 ms of waiting.
    const asked = Date.now();
    await probe.ask("getBuildType");
    await expect(probe.answers).toHaveText(["getBuildType: production"], { timeout: 10_000 });
    // Four waits of 500 ms lie between the five tries.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1900);

    const { calls, replies } = exchangesOf(await simulator.log(), "getBuildType");
    expect(calls).toHaveLength(5);
    // Five equal outcomes show that the module gave up after the last refusal and took
    // "production" from itself, not from a late answer.
    expect(replies).toStrictEqual(Array(5).fill({ kind: "notImplemented" }));
    const logPanel = await simulator.showTab("Log");
    // Ten envelopes cross, five calls and five replies, but the method name is expected in five
    // rows only, those of the calls.
    await expect(
      logPanel.getByRole("log", { name: "envelope log" }).getByText(/"method":"getBuildType"/),
    ).toHaveCount(5);
  });
});

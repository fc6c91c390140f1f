// The Android host as far as a start-up needs it, installed before the page's scripts as the host's
// document-start script and web-message listener are: the launch data, the method channel's
// answers and secure storage on the platform channel, kept in the origin's localStorage so that it
// outlives a navigation as the host's key store does. Reads its settings from `benchHostConfig`,
// set by the init script before this one. A plain script: it runs in the page as it is written.
// `hostCalls` are the host's own calls to the module, held back until the module's `ready` as the
// host holds them; a reply other than a result is a console error, which the benchmark reports.
(({ launch, answers, tokens, hostCalls }) => {
  const STORE_KEY = "bench-host-secure-storage";
  if (localStorage.getItem(STORE_KEY) === null) localStorage.setItem(STORE_KEY, JSON.stringify(tokens));
  const secure = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? "{}");
  const store = (values) => localStorage.setItem(STORE_KEY, JSON.stringify(values));
  const platform = {
    "secureStorage.read": ({ key }) => secure()[key] ?? null,
    "secureStorage.write": ({ key, value }) => {
      store({ ...secure(), [key]: value });
      return null;
    },
    "secureStorage.delete": ({ key }) => {
      const values = secure();
      delete values[key];
      store(values);
      return null;
    },
  };
  const listeners = new Set();
  const deliver = (envelope) => {
    const text = JSON.stringify(envelope);
    setTimeout(() => {
      for (const listener of listeners) listener({ data: text });
    }, 0);
  };
  window.lumetraLaunch = launch;
  const sendHostCalls = () => {
    for (const [index, { method, arguments: args }] of hostCalls.entries()) {
      deliver({
        type: "call",
        id: `h${index + 1}`,
        channel: "io.lumetra.flutter/method",
        method,
        arguments: args,
      });
    }
  };
  const checkReply = (envelope) => {
    const call = hostCalls[Number(envelope.id.slice(1)) - 1];
    if (envelope.outcome.kind !== "result")
      console.error(
        `the module answered the host's ${call?.method ?? envelope.id}: ${JSON.stringify(envelope.outcome)}`,
      );
  };
  window.lumetraHost = {
    postMessage(text) {
      const envelope = JSON.parse(text);
      if (envelope.type === "ready") sendHostCalls();
      if (envelope.type === "reply") checkReply(envelope);
      if (envelope.type !== "call") return;
      const table = envelope.channel === "io.lumetra.module/platform" ? platform : answers;
      let outcome;
      if (!Object.hasOwn(table, envelope.method)) outcome = { kind: "notImplemented" };
      else {
        const answer = table[envelope.method];
        outcome = {
          kind: "result",
          value: typeof answer === "function" ? answer(envelope.arguments ?? {}) : answer,
        };
      }
      deliver({ type: "reply", id: envelope.id, outcome });
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
})(window.benchHostConfig);

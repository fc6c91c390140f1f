// The Android host as far as a start-up needs it, installed before the page's scripts as the host's
// document-start script and web-message listener are: the launch data, the method channel's
// answers and secure storage on the platform channel, kept in the origin's localStorage so that it
// outlives a navigation as the host's key store does. Reads its settings from `benchHostConfig`,
// set by the init script before this one. A plain script: it runs in the page as it is written.
// `hostEvents` are the host's calls to the module (`setChatData`, ...), sent once the page is ready.
(({ launch, tokens, initialPage, chatFeatureEnabled = false, hostEvents = [] }) => {
  const STORE_KEY = "bench-host-secure-storage";
  if (localStorage.getItem(STORE_KEY) === null) localStorage.setItem(STORE_KEY, JSON.stringify(tokens));
  const secure = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? "{}");
  const store = (values) => localStorage.setItem(STORE_KEY, JSON.stringify(values));
  const answers = {
    getAccountToken: tokens,
    getAppLanguage: "de",
    getBuildType: false,
    getDeviceType: false,
    getDeviceInfo: {
      deviceId: "bench-device",
      deviceToken: "bench-token",
      deviceName: "Bench",
      deviceModel: "Bench",
      deviceVersion: "14",
    },
    getInitialPage: initialPage,
    getAppVersion: "6.7.3",
    // Off unless a chat screen is measured: the main app would set up the chat user after its first screen.
    isChatFeatureEnabled: chatFeatureEnabled,
    isFlutterInitialized: null,
    isEmbeddedInNative: null,
    openChatWithUsScreen: null,
    openFollowUpChatScreen: null,
    setStartNewChatButtonVisibility: null,
  };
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
  let nextCall = 0;
  const deliver = (envelope) => {
    const text = JSON.stringify(envelope);
    setTimeout(() => {
      for (const listener of listeners) listener({ data: text });
    }, 0);
  };
  window.lumetraLaunch = launch;
  window.lumetraHost = {
    postMessage(text) {
      const envelope = JSON.parse(text);
      if (envelope.type === "ready") {
        for (const { method, arguments: args } of hostEvents) {
          const id = `bench-host-${++nextCall}`;
          deliver({ type: "call", id, channel: "io.lumetra.flutter/method", method, arguments: args });
        }
        return;
      }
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

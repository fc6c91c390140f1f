// A page made of the module's own bridge parts, for the browser tests of the host bridge before the
// start-ups exist: it shows what the host's calls do to the module and what the module gets back.
// `?delayMs=1000` waits before listening, so the host's calls arrive before the page is ready.
import { PlatformChannel } from "../../src/core/service/platform_channel/platform_channel";
import { Prefs } from "../../src/core/service/prefs/prefs";
import { Bridge } from "../../src/platform/bridge/bridge";
import { BridgePlatformServiceCaller } from "../../src/platform/bridge/bridge_platform_service_caller";
import { chooseTransport } from "../../src/platform/bridge/choose_transport";
import type { CodecValue } from "../../src/platform/bridge/envelope";
import { HostSecureStorage } from "../../src/platform/secure_storage/host_secure_storage";

/** The token keys that the module reads back from secure storage. */
const TOKEN_KEYS = ["access_token", "refresh_token", "username", "password", "app_device_id"];

/**
 * The cast to `T` isn't checked at run time, so the caller must name the type the page's markup
 * really has. A missing id throws at once instead of passing null on.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`the probe page has no #${id}`);
  return found as T;
}

/**
 * Uses `textContent`, so strings that came from the host show as written and are not parsed as
 * HTML.
 */
function append(listId: string, text: string): void {
  const item = document.createElement("li");
  item.textContent = text;
  element<HTMLUListElement>(listId).append(item);
}

/**
 * Keeps missing apart from null: undefined gives "(none)", null gives "null". Strings keep their
 * quotes, so "1" and 1 differ on the page.
 */
function describe(value: CodecValue | undefined): string {
  return value === undefined ? "(none)" : JSON.stringify(value);
}

function failure(error: unknown): string {
  return `failed: ${error instanceof Error ? error.message : String(error)}`;
}

async function start(): Promise<void> {
  const status = element<HTMLOutputElement>("status");
  // A missing parameter counts as 0, and text that is no number becomes NaN, which fails the `> 0`
  // test; neither waits.
  const delayMs = Number(new URLSearchParams(location.search).get("delayMs") ?? "0");
  if (delayMs > 0) {
    status.value = `waiting ${delayMs} ms before listening`;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
  }

  // One bridge serves both the storage calls and the channel, so `hasHost` and `announceReady`
  // below speak for both.
  const bridge = new Bridge(chooseTransport());
  const storage = new HostSecureStorage({ caller: new BridgePlatformServiceCaller(bridge) });
  const channel = new PlatformChannel({
    bridge,
    prefs: () => new Prefs(storage),
    accountRepository: () => ({
      activeUserAccountId: async () => undefined,
      deleteAllUserAccount: async () => append("events", "onUserLogout: all accounts"),
      deleteUserAccountByUserAccountId: async (id) => append("events", `onUserLogout: account ${id}`),
    }),
  });
  channel.handOnForwardChatStatus(async (status) =>
    append("events", `setForwardChatStatus: ${JSON.stringify(status)}`),
  );

  channel.routeStream.subscribe((route) => append("routes", route));
  channel.languageStream.subscribe((language) => append("languages", language));
  channel.accountChangeStream.subscribe(() => {
    const prefs = new Prefs(storage);
    // The reads run at the same time, but `Promise.all` returns the lines in the order of
    // `TOKEN_KEYS`. One rejected read drops all the lines and adds a single failure line instead.
    void Promise.all(TOKEN_KEYS.map(async (key) => `${key}=${await prefs.retrieveDecryptedData(key)}`)).then(
      (lines) => {
        // Cleared only once all reads have succeeded, and refilled without another await, so two
        // quick account changes cannot mix their lines.
        element("stored").replaceChildren();
        for (const line of lines) append("stored", line);
      },
      (error: unknown) => append("stored", failure(error)),
    );
  });
  channel.chatDataStream.subscribe((map) => append("events", `setChatData: ${describe(map)}`));
  channel.onEndChatClickedStream.subscribe(() => append("events", "endChatButtonClicked"));
  channel.onStartChatClickedStream.subscribe(() => append("events", "startChatButtonClicked"));
  channel.muteChatNotificationButtonClickedStream.subscribe((muted) =>
    append("events", `muteChatNotificationButtonClicked: ${muted}`),
  );
  channel.addressBookUpdateStream.subscribe((text) =>
    append("events", `refreshAddressBookIfNeeded: ${describe(text)}`),
  );
  channel.contactSyncStatusStream.subscribe((map) =>
    append("events", `onContactSyncProgressUpdated: ${describe(map)}`),
  );

  // The button is enabled here, when its query is known. Each click starts its own query, so
  // answers are listed in the order they arrive, which may differ from the order of the clicks.
  const ask = (buttonId: string, label: string, query: () => Promise<string>) => {
    const button = element<HTMLButtonElement>(buttonId);
    button.disabled = false;
    button.addEventListener("click", () => {
      query().then(
        (answer) => append("answers", `${label}: ${answer}`),
        (error: unknown) => append("answers", `${label}: ${failure(error)}`),
      );
    });
  };
  ask("ask-language", "getAppLanguage", () => channel.getAppLanguage());
  ask("ask-build-type", "getBuildType", () => channel.getBuildType());

  // Must stay after the subscriptions and the buttons: a host that reacts to the announcement with
  // calls then finds their listeners attached.
  bridge.announceReady();
  status.value = bridge.hasHost ? "listening" : "listening, no host";
}

void start();

// A page made of the module's own account store, for the browser tests before the start-ups exist:
// it opens the app database, takes the host's tokens into secure storage and reads the signed-in
// account from the database, else from the user-account and phone-service services.
import type { UserAccount } from "../../src/core/data/account/user_account";
import { demoTokenMap } from "../fake_services/demo_data";
import { buildBrowserAccountStack } from "./browser_account_stack";
import { element, setStatus } from "./probe_dom";

export interface DatabaseOpening {
  /** From the first request for the database to the connection in hand. */
  readonly milliseconds: number;
  /** From the making of the services (and the database factory's worker) to the connection in hand. */
  readonly sinceStackMs: number;
  readonly createdTables: boolean;
}

/** Where the shown account came from. */
export type AccountSource = "database" | "download";

const SOURCE_STATUS: Readonly<Record<AccountSource, string>> = {
  database: "account from the database",
  download: "account downloaded",
};

export interface AccountProbe {
  readonly databaseOpening: Promise<DatabaseOpening>;
  /** Stores a token map, as the start-up does with the host's `getAccountToken`. */
  handOverTokens(tokenMap: Readonly<Record<string, string>>): Promise<void>;
  /** The start-up's road: the stored account, else a download. */
  loadAccount(): Promise<AccountSource | undefined>;
  /** The main app's road after an account change: always a download. */
  downloadAccount(): Promise<AccountSource | undefined>;
}

declare global {
  interface Window {
    accountProbe: AccountProbe;
  }
}

function text(value: string | number | undefined): string {
  return value === undefined || value === "" ? "—" : String(value);
}

/** What a person checks of the account; nothing secret. */
function showAccount(account: UserAccount | undefined): void {
  const phoneService = account?.phoneService;
  const rows: readonly (readonly [string, string])[] = account
    ? [
        ["Name", [account.salutation, account.firstName, account.lastName].filter(Boolean).join(" ")],
        ["User name", text(account.username)],
        ["Account id", account.id],
        ["Customer number", text(account.customerId)],
        ["Company", text(account.company)],
        ["Brand number", text(account.brandId)],
        ["Language", text(account.language)],
        ["Phone service", text(account.phoneServiceId)],
        ["Greeting", text(phoneService?.greeting)],
        ["Current info", text(phoneService?.currentInfo)],
        ["Call handling", text(phoneService?.defaultCallHandling?.excuse)],
      ]
    : [];
  element("account").replaceChildren(
    ...rows.map(([name, value]) => {
      const row = document.createElement("tr");
      const header = document.createElement("th");
      header.scope = "row";
      header.textContent = name;
      const cell = document.createElement("td");
      cell.textContent = value;
      row.append(header, cell);
      return row;
    }),
  );
}

const stack = buildBrowserAccountStack();
const stackMade = performance.now();

// `?openAfterMs=300` holds the database open back, as a start-up's host calls before its account
// read do, so that a measurement can tell the open itself from the worker's and the wasm's start.
const openAfterMs = Number(new URLSearchParams(location.search).get("openAfterMs") ?? "0");

const databaseOpening: Promise<DatabaseOpening> = (async () => {
  if (openAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, openAfterMs));
  const started = performance.now();
  await stack.appDataBase.database;
  const opened = performance.now();
  return {
    milliseconds: opened - started,
    sinceStackMs: opened - stackMade,
    createdTables: stack.createdTables(),
  };
})();

async function settle(
  working: string,
  work: () => Promise<AccountSource | undefined>,
): Promise<AccountSource | undefined> {
  setStatus(working);
  try {
    const source = await work();
    setStatus(source === undefined ? "no account" : SOURCE_STATUS[source]);
    return source;
  } catch (error) {
    setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

async function shown(fetch: boolean): Promise<UserAccount | undefined> {
  const account = await stack.accountRepository.getUserAccount(fetch);
  showAccount(account);
  return account;
}

window.accountProbe = {
  databaseOpening,
  async handOverTokens(tokenMap) {
    await stack.prefs.storeEncryptedTokenMap(tokenMap);
    setStatus("tokens handed over");
  },
  loadAccount: () =>
    settle("loading the account", async () => {
      if (await shown(false)) return "database";
      return (await shown(true)) ? "download" : undefined;
    }),
  downloadAccount: () =>
    settle("downloading the account", async () => ((await shown(true)) ? "download" : undefined)),
};

const buttons: readonly (readonly [string, () => Promise<unknown>])[] = [
  ["hand-over-tokens", () => window.accountProbe.handOverTokens(demoTokenMap())],
  ["load-account", () => window.accountProbe.loadAccount()],
  ["download-account", () => window.accountProbe.downloadAccount()],
];

databaseOpening.then(
  ({ milliseconds, createdTables }) => {
    element<HTMLOutputElement>("database").value =
      `${createdTables ? "new file" : "existing file"}, opened in ${Math.round(milliseconds)} ms`;
    setStatus("ready");
    for (const [id, action] of buttons) {
      const button = element<HTMLButtonElement>(id);
      // The outcome is on the page already; the rejection has nowhere else to go.
      button.addEventListener("click", () => void action().catch(() => undefined));
      button.disabled = false;
    }
  },
  (error: unknown) => {
    element<HTMLOutputElement>("database").value =
      `failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);

/*
 * Runs `runOnboardingCheck` against a hand-written cubit and host channel, looking at its answer
 * and at the calls it makes. `checkIn` turns a small `World` into those dependencies; its closures
 * share one skip setting and one call log, so what the check stores is what it reads next. The
 * table covers what allows or blocks the offer, and the later tests cover the order and overlap of
 * the calls.
 */
import { describe, expect, it } from "vitest";
import { AddressBookSetting } from "../../domain/entities/address_book_setting";
import { type OnboardingCheckDeps, runOnboardingCheck } from "./onboarding_check";

/**
 * An omitted field means no skip row, sync off, nothing stored, nothing on the server, embedded
 * and online.
 */
interface World {
  readonly skip?: string | undefined;
  readonly syncEnabled?: boolean;
  readonly stored?: number;
  readonly onServer?: number;
  readonly isStandAlone?: boolean;
  readonly isOnline?: boolean;
}

/** A holder that answers from the world, and records what the check asked of it. */
function checkIn(world: World) {
  const calls: string[] = [];
  let skip = world.skip === undefined ? undefined : new AddressBookSetting({ id: 4, value: world.skip });
  const deps: OnboardingCheckDeps = {
    cubit: {
      getskipShareContact: async () => skip,
      setSkipShareContact: async (value) => {
        calls.push(`skip ${value}`);
        // Replaces the row that the check reads again after storing: `false` becomes the text
        // "false", which does not block the offer.
        skip = new AddressBookSetting({ id: 4, value: String(value) });
      },
      // Answers 0 or 1, not the number stored: `stored: 3` gives 1, enough to keep the check from
      // asking the server.
      checkEntryOnLocal: async () => ((world.stored ?? 0) > 0 ? 1 : 0),
      checkEntryOnServer: async () => {
        calls.push("server");
        return world.onServer ?? 0;
      },
      clearFilterLabel: async () => {
        calls.push("clear");
      },
      fetchAddressBookEntries: async (_device, _book, flags) => {
        calls.push(`load ${JSON.stringify(flags)}`);
      },
    },
    platformChannel: { getContactSyncEnabled: async () => world.syncEnabled ?? false },
    isStandAlone: world.isStandAlone ?? false,
    isOnline: world.isOnline ?? true,
    deviceId: "device",
    accountId: "77",
  };
  return { deps, calls };
}

describe("runOnboardingCheck", () => {
  it.each([
    { case: "embedded, sync off, nothing anywhere, not skipped", world: { skip: "false" }, offer: true },
    { case: "the server has 10 contacts", world: { skip: "false", onServer: 10 }, offer: false },
    { case: "contacts are stored", world: { skip: "false", stored: 3 }, offer: false },
    { case: "skipped", world: { skip: "true" }, offer: false },
    { case: "sync on", world: { skip: "false", syncEnabled: true }, offer: false },
    { case: "stand-alone: sync counts as on", world: { skip: "false", isStandAlone: true }, offer: false },
    {
      case: "offline: the server is not asked",
      world: { skip: "false", isOnline: false, onServer: 10 },
      offer: true,
    },
  ])("$case: offer $offer", async ({ world, offer }) => {
    const { deps, calls } = checkIn(world);
    expect(await runOnboardingCheck(deps)).toBe(offer);
    // The server is asked only when online with nothing stored. No row sets `stored: 0`, so
    // testing for undefined is enough here.
    expect(calls.includes("server")).toBe(world.isOnline !== false && (world as World).stored === undefined);
  });

  it("stores a missing skip row as false, and starts the first load after clearing the filter", async () => {
    const { deps, calls } = checkIn({});
    expect(await runOnboardingCheck(deps)).toBe(true);
    // The check does not await the clearing and the load, so its answer can come before "load" is
    // logged; one timer turn lets those steps finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toStrictEqual([
      "skip false",
      "server",
      "clear",
      `load ${JSON.stringify({ isFirstLoad: true, isConnectInternet: true })}`,
    ]);
  });

  it("asks the host for contact sync while the stored skip row is still being read", async () => {
    const { deps } = checkIn({ skip: "false" });
    let answerSkip: (setting: AddressBookSetting) => void = () => undefined;
    let hostAsked = false;
    const check = runOnboardingCheck({
      ...deps,
      cubit: {
        ...deps.cubit,
        getskipShareContact: () =>
          new Promise((resolve) => {
            // Keeps the resolver, so the skip read stays pending until the test answers it.
            answerSkip = resolve;
          }),
      },
      platformChannel: {
        getContactSyncEnabled: async () => {
          hostAsked = true;
          return false;
        },
      },
    });
    // Had the check awaited the skip read before asking the host, `hostAsked` would still be false
    // after this turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hostAsked).toBe(true);
    answerSkip(new AddressBookSetting({ id: 4, value: "true" }));
    expect(await check).toBe(false);
  });
});

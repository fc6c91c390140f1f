/*
 * Tests `CurrentAccount` and `MainAppEvents` as the link from the main app to the pages. The
 * recorders subscribe to a stream and collect its values, and `flushStreams` has to be awaited
 * before they are checked, because delivery happens after the publishing call returns. The
 * `account` getter, by contrast, changes at once.
 */
import { flushStreams, recordStream } from "../../platform/streams/testing/record_stream";
import { UserAccount } from "../data/account/user_account";
import { CurrentAccount } from "./current_account";
import { MainAppEvents } from "./main_app_events";

describe("the main app's two broadcast streams", () => {
  it("accountUpdated and addressBookPopContext are broadcast streams fed by the main app", async () => {
    const currentAccount = new CurrentAccount();
    const events = new MainAppEvents();
    const first = recordStream(currentAccount.accountUpdatedStream);
    const second = recordStream(currentAccount.accountUpdatedStream);
    const pops = recordStream(events.addressBookPopContextStream);
    const account = new UserAccount({ id: "1" });
    currentAccount.publish(account);
    events.popContext();
    // Delivered after the adding call has returned, as the host's events are.
    expect(first).toStrictEqual([]);
    await flushStreams();
    expect(first).toStrictEqual([account]);
    expect(second).toStrictEqual([account]);
    // The event carries no value, so one pop is recorded as a single undefined.
    expect(pops).toStrictEqual([undefined]);
  });

  it("keeps the account the start-up filled it with until the main app publishes another", async () => {
    const started = new UserAccount({ id: "1" });
    // Has the same id as `started` but is a separate object, so the identity checks can tell which
    // of the two is held.
    const refetched = new UserAccount({ id: "1" });
    const currentAccount = new CurrentAccount(started);
    const heard = recordStream(currentAccount.accountUpdatedStream);
    expect(currentAccount.account).toBe(started);

    currentAccount.publish(refetched);
    currentAccount.publish(refetched);
    await flushStreams();

    expect(currentAccount.account).toBe(refetched);
    // An equal account is published again: each account change reaches the pages.
    expect(heard).toStrictEqual([refetched, refetched]);
  });

  it("an account published while no page listens is lost to the stream, not to the pages that start later", async () => {
    const currentAccount = new CurrentAccount(null);
    const account = new UserAccount({ id: "2" });
    currentAccount.publish(account);
    // Lets the delivery pass while nobody listens, before the late recorder subscribes.
    await flushStreams();
    const late = recordStream(currentAccount.accountUpdatedStream);
    await flushStreams();
    // The stream does not replay past values, so a page that starts late has to read `account`,
    // which still holds the published one.
    expect(late).toStrictEqual([]);
    expect(currentAccount.account).toBe(account);
  });
});

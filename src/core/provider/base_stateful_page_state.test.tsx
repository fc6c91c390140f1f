/*
 * Tests the base hook of the full pages through a small page that records what it is handed.
 * Accounts come in through `publish` of the rendered view, and lifecycle states travel from a fake
 * host over a real bridge. The recorded arrays show what the callbacks received and in which
 * order, while the rendered text shows the state the hook returned.
 */
import { act, screen } from "@testing-library/react";
import { Bridge } from "../../platform/bridge/bridge";
import { PLATFORM_CHANNEL } from "../../platform/bridge/envelope";
import { FakeHost } from "../../platform/bridge/testing/fake_host";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_state";
import { HostAppLifecycle } from "../../platform/lifecycle/host_app_lifecycle";
import { UserAccount } from "../data/account/user_account";
import { renderPage } from "../testing/render_page";
import { useBaseStatefulPageState } from "./base_stateful_page_state";

const ada = new UserAccount({ id: "17", username: "ada" });
const bob = new UserAccount({ id: "18", username: "bob" });

/** A page that loads for each account it is handed. */
function Page({ loads, lifecycleStates }: { loads: string[]; lifecycleStates: AppLifecycleState[] }) {
  // Both callbacks are new functions at each render; the hook calls the latest ones, and they
  // write to the arrays that `setUp` created, which outlive the page.
  const { userAccount } = useBaseStatefulPageState({
    onAccountUpdated: (account) => loads.push(account.username ?? ""),
    didChangeAppLifecycleState: (state) => lifecycleStates.push(state),
  });
  return <p>account: {userAccount?.username ?? "none"}</p>;
}

function setUp(stored: UserAccount | undefined) {
  const host = new FakeHost();
  const bridge = new Bridge(host.transport);
  const lifecycle = new HostAppLifecycle({ receiver: bridge });
  bridge.announceReady();
  const loads: string[] = [];
  const lifecycleStates: AppLifecycleState[] = [];

  const view = renderPage(<Page loads={loads} lifecycleStates={lifecycleStates} />, {
    account: stored ?? null,
    services: { lifecycle },
  });
  // Sent inside `act`, so that the updates a lifecycle message causes are applied before the test
  // goes on.
  const sendLifecycle = (state: string) =>
    act(async () => {
      await host.callModule("lifecycle.changed", { state }, PLATFORM_CHANNEL);
    });
  return { view, loads, lifecycleStates, publish: view.publish, sendLifecycle };
}

describe("useBaseStatefulPageState", () => {
  it("hands the stored account to the page at its start, then each published one", async () => {
    const { loads, publish } = setUp(ada);
    expect(await screen.findByText("account: ada")).toBeVisible();

    await publish(bob);

    expect(screen.getByText("account: bob")).toBeVisible();
    // Exactly two entries: the stored account is handed over once, and publishing bob does not
    // hand over ada again.
    expect(loads).toStrictEqual(["ada", "bob"]);
  });

  it("leaves a page without a stored account waiting for the main app to publish one", async () => {
    const { loads, publish } = setUp(undefined);
    // Lets pending effects and promises finish first, so that "none" means no account came and not
    // that the page had yet to start.
    await act(async () => {});
    expect(screen.getByText("account: none")).toBeVisible();

    await publish(ada);

    expect(loads).toStrictEqual(["ada"]);
  });

  it("tells the page of lifecycle changes and stops listening once unmounted", async () => {
    const { view, loads, lifecycleStates, publish, sendLifecycle } = setUp(undefined);

    // Recorded while the page is still mounted, which proves the subscription worked; without it,
    // the missing "resumed" after unmounting would prove nothing.
    await sendLifecycle("inactive");
    view.unmount();
    await publish(ada);
    await sendLifecycle("resumed");

    expect(lifecycleStates).toStrictEqual(["inactive"]);
    expect(loads).toStrictEqual([]);
  });
});

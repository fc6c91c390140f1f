import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BrowserAppLifecycle } from "../../../platform/lifecycle/browser_app_lifecycle";
import { Brand } from "../../../util/brand";
import { testPageServices } from "../../testing/render_page";
import { FlutterApp, type Initializer, initializeHome, type SettledHome } from "./flutter_app";
import type { SecondaryScreenProps } from "./secondary_screens";
import { WidgetType } from "./widget_type";

/** Fails its first `failures` runs as a starting caller sees it: normally, still uninitialised. */
class FakeInitializer implements Initializer {
  isInitialized = false;
  calls = 0;
  /**
   * Resolver of the latest call, undefined until there is one, so an early `finish` does nothing.
   * A second call before `finish` would replace it and leave the first promise pending.
   */
  private release: (() => void) | undefined;

  constructor(private failures: number) {}

  /**
   * The flag is set before the promise resolves, because `initializeHome` reads it as soon as the
   * call settles. With `failures` at 1, the first release only lowers the count to 0; the second
   * sets the flag.
   */
  initialize(): Promise<void> {
    this.calls++;
    return new Promise((resolve) => {
      this.release = () => {
        if (this.failures > 0) this.failures--;
        else this.isInitialized = true;
        resolve();
      };
    });
  }

  finish(): void {
    this.release?.();
  }
}

function Shown({ widgetType, route, args }: SecondaryScreenProps) {
  return <p>{`${widgetType} at ${JSON.stringify(route)} with ${JSON.stringify(args)}`}</p>;
}

function renderApp(application: Initializer, home: SettledHome) {
  render(
    <FlutterApp
      widgetType={WidgetType.addressBook}
      languageCode="en"
      route="detail"
      args={{ addressBookEntryId: 5 }}
      brand={Brand.quillora}
      application={application}
      screen={Shown}
      pageServices={testPageServices({ services: { lifecycle: new BrowserAppLifecycle() } })}
      home={home}
    />,
  );
}

describe("initializeHome", () => {
  // How the call ends, whether the engine is initialised then, and the home it leads to.
  it.each([
    ["resolves", true, "ready"],
    ["resolves", false, "failed"],
    // An initialised engine's account reload failed: its services are there.
    ["rejects", true, "ready"],
    ["rejects", false, "failed"],
  ] as const)(
    "leads to its home when the call %s and initialised is %s",
    async (ends, isInitialized, home) => {
      const application: Initializer = {
        isInitialized,
        initialize: () =>
          ends === "resolves" ? Promise.resolve() : Promise.reject(new Error("reload failed")),
      };

      await expect(initializeHome(application)).resolves.toBe(home);
    },
  );
});

describe("FlutterApp", () => {
  it("shows the screen at once when the start-up's call left the engine initialised", () => {
    const application = new FakeInitializer(0);
    renderApp(application, "ready");

    expect(screen.getByText('addressBook at "detail" with {"addressBookEntryId":5}')).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Zero calls, since a root mounted with a settled home must not start a call of its own.
    expect(application.calls).toBe(0);
  });

  it("shows an error instead of a screen without its services; tapped, it is white with a progress indicator until a new call is done", async () => {
    const application = new FakeInitializer(1);
    renderApp(application, "failed");

    await userEvent.click(screen.getByRole("button", { name: "Something went wrong" }));
    expect(screen.getByRole("progressbar")).toBeVisible();
    application.finish();
    // The first release used up the one failure, so the error returns. `findByRole` waits for it,
    // as the new state arrives only after the promise has settled.
    await userEvent.click(await screen.findByRole("button", { name: "Something went wrong" }));
    application.finish();

    expect(await screen.findByText(/^addressBook at/)).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(application.calls).toBe(2);
  });
});

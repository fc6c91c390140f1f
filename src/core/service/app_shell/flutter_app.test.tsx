import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BrowserAppLifecycle } from "../../../platform/lifecycle/browser_app_lifecycle";
import { Brand } from "../../../util/brand";
import { testPageServices } from "../../testing/render_page";
import { FlutterApp, type Initializer } from "./flutter_app";
import type { SecondaryScreenProps } from "./secondary_screens";
import { WidgetType } from "./widget_type";

/** Fails its first `failures` runs as a starting caller sees it: normally, still uninitialised. */
class FakeInitializer implements Initializer {
  isInitialized = false;
  calls = 0;
  private release: (() => void) | undefined;

  constructor(private failures: number) {}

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

function renderApp(application: Initializer) {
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
    />,
  );
}

describe("FlutterApp", () => {
  it("is white with a progress indicator until its initialisation is done, then shows the screen", async () => {
    const application = new FakeInitializer(0);
    renderApp(application);
    expect(screen.getByRole("progressbar")).toBeVisible();

    application.finish();

    expect(await screen.findByText('addressBook at "detail" with {"addressBookEntryId":5}')).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows an error instead of a screen without its services, and tries again when tapped", async () => {
    const application = new FakeInitializer(1);
    renderApp(application);
    application.finish();

    await userEvent.click(await screen.findByRole("button", { name: "Something went wrong" }));
    application.finish();

    expect(await screen.findByText(/^addressBook at/)).toBeVisible();
    expect(application.calls).toBe(2);
  });
});

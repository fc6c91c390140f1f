/*
 * Drives BrowserAppLifecycle with simulated page visibility, focus and events, and compares the
 * states a subscriber hears with the expected sequence.
 */
import type { AppLifecycleState } from "./app_lifecycle_state";
import { BrowserAppLifecycle } from "./browser_app_lifecycle";

describe("BrowserAppLifecycle", () => {
  let visibility: DocumentVisibilityState;
  let focused: boolean;
  let lifecycle: BrowserAppLifecycle;
  let heard: AppLifecycleState[];

  beforeEach(() => {
    visibility = "visible";
    focused = true;
    // The mocks read the variables on each access, so a test changes the page by assigning them
    // and then dispatching the event that announces it.
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
    lifecycle = new BrowserAppLifecycle({ win: window });
    heard = [];
    lifecycle.subscribe((state) => heard.push(state));
  });
  afterEach(() => lifecycle.dispose());

  it("starts from the page's visibility and focus", () => {
    expect(lifecycle.state).toBe("resumed");
  });

  it("is inactive without focus, paused when hidden, and back on return", () => {
    focused = false;
    window.dispatchEvent(new Event("blur"));
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    focused = true;
    // Visibility and focus are both back before this single event, yet `inactive` is still heard
    // between `paused` and `resumed`.
    document.dispatchEvent(new Event("visibilitychange"));

    expect(heard).toStrictEqual(["inactive", "paused", "inactive", "resumed"]);
  });

  it("is detached when the page goes away", () => {
    window.dispatchEvent(new Event("pagehide"));

    expect(heard).toStrictEqual(["inactive", "paused", "detached"]);
  });
});

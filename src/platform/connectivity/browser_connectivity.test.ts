/*
 * Drives `BrowserConnectivity` through the real window's events, with `navigator.onLine` replaced
 * by a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivity } from "./browser_connectivity";

describe("BrowserConnectivity", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads the state at once and follows the events until unsubscribed", () => {
    const onLine = vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    const connectivity = new BrowserConnectivity();
    expect(connectivity.isOnline).toBe(false);
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    // `onLine` still answers true here, yet the listener must hear false: the value comes from the
    // event's type, not from reading the state again.
    window.dispatchEvent(new Event("offline"));
    stop();
    window.dispatchEvent(new Event("online"));
    expect(heard).toStrictEqual([true, false]);
    expect(connectivity.isOnline).toBe(true);
  });
});

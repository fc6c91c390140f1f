/*
 * Checks in a rendered DOM that the row button stays a native button and that its ripple is
 * mounted lazily. The first test covers tag, type, classes and the click callback. The second runs
 * once per press kind and follows one ripple through its life: absent after render, visible after
 * the press, leaving after the release. Each step awaits settle(), because the ripple appears and
 * starts only after the event handler has returned.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RowButton } from "./row_button";

/** Lets the ripple mount and its promise-chained start run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done));
  });
}

describe("RowButton", () => {
  it("is a native button with the button base's class that hands its taps on", async () => {
    const onClick = vi.fn();
    render(
      <RowButton className="part" aria-label="anna berg" onClick={onClick}>
        anna
      </RowButton>,
    );
    const button = screen.getByRole("button", { name: "anna berg" });
    expect(button.tagName).toBe("BUTTON");
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveClass("MuiButtonBase-root", "part");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    { press: "mouse", down: fireEvent.mouseDown, up: fireEvent.mouseUp },
    { press: "touch", down: fireEvent.touchStart, up: fireEvent.touchEnd },
    { press: "mouse leaving", down: fireEvent.mouseDown, up: fireEvent.mouseLeave },
  ])("mounts MUI's ripple on the first press only, and lets it go ($press)", async ({ down, up }) => {
    render(
      <RowButton className="part" aria-label="anna berg" onClick={() => {}}>
        anna
      </RowButton>,
    );
    const button = screen.getByRole("button", { name: "anna berg" });
    expect(button.querySelector(".MuiTouchRipple-root")).toBeNull();
    // One init object serves all three cases: a mouse press is placed by clientX and clientY, a
    // touch press by the first entry of touches.
    down(button, { clientX: 10, clientY: 10, touches: [{ clientX: 10, clientY: 10 }] });
    await settle();
    // A touch's ripple waits a moment, in case the touch becomes a scroll.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 120));
    });
    expect(button.querySelector(".MuiTouchRipple-root")).not.toBeNull();
    expect(button.querySelector(".MuiTouchRipple-rippleVisible")).not.toBeNull();
    up(button);
    await settle();
    // The leaving class marks a ripple that is fading out, so the release is proved without
    // waiting for its removal.
    expect(button.querySelector(".MuiTouchRipple-childLeaving")).not.toBeNull();
  });
});

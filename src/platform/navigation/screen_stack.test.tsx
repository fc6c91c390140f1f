/*
 * Renders a ScreenStack on the test window's real history, pushes two screens, and closes one by a
 * back press and the other by `pop`.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type ScreenNavigator, ScreenStack, useScreenNavigator } from "./screen_stack";

function Base({ onNavigator }: { onNavigator: (navigator: ScreenNavigator) => void }) {
  // Hands the navigator out during render, so the test can call it from outside the tree.
  onNavigator(useScreenNavigator());
  return <p>base</p>;
}

async function backPress() {
  await act(async () => {
    window.history.back();
    // popstate arrives some time after `back()` returns; waiting inside `act` lets the resulting
    // state updates finish too.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe("ScreenStack", () => {
  it("a back press pops the top screen only; the base stays mounted but covered meanwhile", async () => {
    let navigator: ScreenNavigator | undefined;
    render(
      <ScreenStack>
        <Base onNavigator={(found) => (navigator = found)} />
      </ScreenStack>,
    );
    const closed: string[] = [];
    act(() => {
      void navigator?.push(<p>detail</p>, { durationMs: 500 }).then(() => closed.push("detail"));
      void navigator?.push(<p>edit</p>, { durationMs: 500 }).then(() => closed.push("edit"));
    });
    expect(screen.getByText("edit")).toBeVisible();
    expect(screen.getByText("base").parentElement).toHaveAttribute("aria-hidden", "true");

    await backPress();
    expect(closed).toStrictEqual(["edit"]);
    // Gone well within the 500 ms transition, which works only where PushedScreen skips the
    // animation.
    expect(screen.queryByText("edit")).toBeNull();
    expect(screen.getByText("detail")).toBeInTheDocument();

    await act(async () => navigator?.pop());
    expect(closed).toStrictEqual(["edit", "detail"]);
    // The attribute is left out altogether, not set to "false", once nothing covers the base.
    expect(screen.getByText("base").parentElement).not.toHaveAttribute("aria-hidden");
  });
});

import { act, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { preloadablePage } from "./preloadable_page";

function Shown() {
  return <p>page content</p>;
}

/** A loader whose code arrives when the test says so, counting its calls. */
function controlledLoader() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Shown>((resolve, reject) => {
      loads.push({ resolve: () => resolve(Shown), reject });
    });
  return { load, loads };
}

function renderInSuspense(Page: () => ReactNode) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Page />
    </Suspense>,
  );
}

describe("preloadablePage", () => {
  it("renders a preloaded page at once, without a fallback", async () => {
    const { load, loads } = controlledLoader();
    const Page = preloadablePage(load);
    const preloading = Page.preload();
    loads[0]?.resolve();
    await preloading;

    renderInSuspense(Page);

    expect(screen.getByText("page content")).toBeInTheDocument();
    expect(screen.queryByText("fallback")).toBeNull();
  });

  it("suspends a page rendered before its code came, and loads the code once", async () => {
    const { load, loads } = controlledLoader();
    const Page = preloadablePage(load);
    void Page.preload();

    renderInSuspense(Page);
    expect(screen.getByText("fallback")).toBeInTheDocument();
    await act(async () => loads[0]?.resolve());

    expect(await screen.findByText("page content")).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it("tries a failed load again at the next use", async () => {
    const { load, loads } = controlledLoader();
    const Page = preloadablePage(load);
    const first = Page.preload();
    loads[0]?.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");

    const second = Page.preload();
    loads[1]?.resolve();
    await second;

    renderInSuspense(Page);
    expect(screen.getByText("page content")).toBeInTheDocument();
  });
});

import { render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { PageView, type PageViewPage } from "./page_view";

const mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name} page</p>;
}

const pages: PageViewPage[] = [
  { name: "empty", content: <Counted name="empty" />, keepAlive: false },
  { name: "one", content: <Counted name="one" />, keepAlive: true },
  { name: "two", content: <Counted name="two" />, keepAlive: true },
];

describe("PageView", () => {
  beforeEach(() => {
    mounts.length = 0;
  });

  it("mounts a page when first shown and keeps a kept-alive page mounted, hidden", () => {
    const { rerender } = render(<PageView page={1} pages={pages} />);
    expect(mounts).toStrictEqual(["one"]);

    rerender(<PageView page={2} pages={pages} />);
    rerender(<PageView page={1} pages={pages} />);

    expect(mounts).toStrictEqual(["one", "two"]);
    expect(screen.getByText("one page")).toBeVisible();
    expect(screen.getByText("two page")).not.toBeVisible();
  });

  it("builds a page that is not kept alive anew each time it shows", () => {
    const { rerender } = render(<PageView page={0} pages={pages} />);
    rerender(<PageView page={1} pages={pages} />);

    expect(screen.queryByText("empty page")).toBeNull();
    rerender(<PageView page={0} pages={pages} />);
    expect(mounts).toStrictEqual(["empty", "one", "empty"]);
  });
});

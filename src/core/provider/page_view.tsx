import Box from "@mui/material/Box";
import { type ReactNode, Suspense, useState } from "react";

export interface PageViewPage {
  /** Names the page in the page view's markup. */
  readonly name: string;
  readonly content: ReactNode;
  /** A kept-alive page stays mounted, hidden, once it has been shown. */
  readonly keepAlive: boolean;
}

/**
 * Full-screen pages of which one shows at a time; the page changes only when `page` does, never by
 * a gesture. A page is mounted when first shown; a page whose code is still loading shows blank.
 */
export function PageView({
  page,
  pages,
}: {
  readonly page: number;
  readonly pages: readonly PageViewPage[];
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!shown.has(page)) setShown(new Set(shown).add(page));

  return (
    <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {pages.map((entry, index) => {
        const current = index === page;
        if (!current && !(entry.keepAlive && shown.has(index))) return null;
        return (
          <Box
            key={entry.name}
            data-page={entry.name}
            hidden={!current}
            sx={{ position: "absolute", inset: 0, overflow: "auto", bgcolor: "#FFFFFF" }}
          >
            <Suspense fallback={null}>{entry.content}</Suspense>
          </Box>
        );
      })}
    </Box>
  );
}

/*
 * Draws the category filter as a list of checkbox rows and reports the selection after each
 * change. Ticks and selection live in one CategoryChecklist, a mutable object kept in a ref, so a
 * change first updates that object, then hands its selection to the callback and lastly forces a
 * redraw. The category props seed the checklist on the first render; later arrays are not read
 * while the component stays mounted.
 */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useReducer, useRef } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { CategoryChecklist } from "./category_checklist";

export const CHECKLIST_ROW_HEIGHT = 40;
const SCROLLING_FROM_ROWS = 5;

export interface AddressBookFilterCategoryProps {
  readonly categories: readonly AddressBookEntryCategory[];
  readonly selectedCategories: readonly AddressBookEntryCategory[];
  /** The holder's `filterAddressbookEntriesByCategory`, with the checklist's selection after each change. */
  readonly onSelection: (selection: AddressBookEntryCategory[]) => void;
}

/** "Filter by" and the category rows, the all-contacts row first; every change filters at once. */
export function AddressBookFilterCategory({
  categories,
  selectedCategories,
  onSelection,
}: AddressBookFilterCategoryProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  const checklist = useRef<CategoryChecklist | null>(null);
  // Built during the first render and not in an effect, because the rows are drawn from it in that
  // same render. The constructor also sets isSelected on the category objects passed in.
  if (checklist.current === null) {
    checklist.current = new CategoryChecklist(
      texts.address_book_all_contacts,
      categories,
      selectedCategories,
    );
  }
  const list = checklist.current;
  // The checklist changes in place, which React cannot notice; the new count is what causes the
  // render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Serves both the row's click and the checkbox's change. The checkbox keeps its click from
  // bubbling to the row, or one click would be reported twice.
  const change = (index: number, value: boolean) => {
    onSelection(list.change(index, value));
    redraw();
  };

  // Once, when the sheet opens: with no filter the all-contacts row is ticked (an empty filter).
  const started = useRef(false);
  // Holds the newest callback, so the effect can use it without depending on it and rerunning
  // whenever the parent passes a new function.
  const latestOnSelection = useRef(onSelection);
  latestOnSelection.current = onSelection;
  useEffect(() => {
    // React's StrictMode runs effects twice on mount in development; the ref keeps the opening
    // filter to one report.
    if (started.current) return;
    started.current = true;
    if (list.startsEmpty) {
      latestOnSelection.current(list.change(0, true));
      redraw();
    }
  }, [list]);

  // The all-contacts row counts too: three categories make four rows, 160 high without scrolling;
  // four make five rows, and the box stays at 200 and scrolls.
  const scrolls = list.rows.length >= SCROLLING_FROM_ROWS;
  return (
    <Box role="group" aria-labelledby={titleId}>
      <Typography
        id={titleId}
        variant="titleSmall"
        component="h3"
        sx={{ height: CHECKLIST_ROW_HEIGHT, display: "flex", alignItems: "center", px: "16px" }}
      >
        {texts.filter_by}
      </Typography>
      <Box
        data-checklist
        sx={{
          height: scrolls ? 200 : list.rows.length * CHECKLIST_ROW_HEIGHT,
          overflowY: scrolls ? "scroll" : "hidden",
          "&::-webkit-scrollbar": { width: 6 },
          "&::-webkit-scrollbar-thumb": { borderRadius: 8, background: "#BFBFBF" },
        }}
      >
        {list.rows.map((row, index) => {
          // isSelected may be unset; the comparison gives the checkbox a real boolean, which keeps
          // it controlled.
          const checked = row.isSelected === true;
          const name = row.name ?? "";
          return (
            <Box
              // The all-contacts row and a real category may share id 1.
              key={row === list.rows[0] ? "all-contacts" : `category-${row.id ?? row.name ?? ""}`}
              onClick={() => change(index, !checked)}
              sx={{
                height: CHECKLIST_ROW_HEIGHT,
                display: "flex",
                alignItems: "center",
                pl: index === 0 ? "4px" : "20px",
                cursor: "pointer",
              }}
            >
              <Checkbox
                checked={checked}
                size="small"
                slotProps={{ input: { "aria-label": name } }}
                onClick={(event) => event.stopPropagation()}
                onChange={(_event, value) => change(index, value)}
              />
              <Typography variant="bodyMedium" component="span">
                {name}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/*
 * Renders the chip row with and without a remove callback and counts its tab stops, so that both
 * variants stay within reach of the keyboard.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookListChip } from "./address_book_list_chip";

const categories = ["Family", "Work", "Football club", "Neighbours"].map(
  (name, index) => ({ id: index + 1, name }) as AddressBookEntryCategory,
);

describe("AddressBookListChip", () => {
  it.each([
    ["a read-only row is one tab stop, so a keyboard can scroll a long row", undefined, 1],
    ["a removable row is reached through its crosses", () => {}, categories.length],
  ])("%s", (_, onRemove, tabStops) => {
    const { container } = render(
      <AddressBookListChip
        categories={categories}
        onRemove={onRemove}
        label="Labels"
        removeLabel={(n) => `Remove ${n}`}
      />,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(categories.length);
    // Matches the row itself when it has tabindex 0, and each button that was not taken out of the
    // tab order: one for the read-only row, four for four removable chips.
    expect(container.querySelectorAll('[tabindex="0"], button:not([tabindex="-1"])')).toHaveLength(tabStops);
  });
});

/*
 * Checks that the all-contacts row and the real categories exclude each other in a
 * CategoryChecklist, and which selection a change answers. Each case builds its own checklist,
 * changes rows by index and compares ticks and returned selection. Index 0 is the all-contacts
 * row, so the first category has index 1.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { CategoryChecklist } from "./category_checklist";

function categories(...names: string[]) {
  // Ids start at 10 to stay clear of 1, the id of the all-contacts row, which is filtered out of
  // the selection.
  return names.map((name, index) => new AddressBookEntryCategory({ id: 10 + index, name }));
}

const ticks = (list: CategoryChecklist) => list.rows.map((row) => row.isSelected === true);
const names = (selection: readonly AddressBookEntryCategory[]) => selection.map((row) => row.name);

describe("CategoryChecklist", () => {
  it("opens with no filter: all contacts is to be ticked with an empty selection", () => {
    const list = new CategoryChecklist("All contacts", categories("VIP", "Kunde"), []);
    expect(list.startsEmpty).toBe(true);
    // The constructor leaves the all-contacts row unticked; startsEmpty tells the caller that this
    // call is still due.
    expect(names(list.change(0, true))).toStrictEqual([]);
    expect(ticks(list)).toStrictEqual([true, false, false]);
  });

  it("opens with VIP active: only the VIP row is ticked and nothing is re-filtered", () => {
    const rows = categories("VIP", "Kunde");
    const list = new CategoryChecklist("All contacts", rows, [rows[0] as AddressBookEntryCategory]);
    expect(list.startsEmpty).toBe(false);
    expect(ticks(list)).toStrictEqual([false, true, false]);
  });

  it("ticks two categories, then all contacts clears both", () => {
    const list = new CategoryChecklist("All contacts", categories("VIP", "Kunde", "Lieferant"), []);
    list.change(0, true);
    list.change(1, true);
    expect(names(list.change(2, true))).toStrictEqual(["VIP", "Kunde"]);
    expect(ticks(list)).toStrictEqual([false, true, true, false]);
    expect(names(list.change(0, true))).toStrictEqual([]);
    expect(ticks(list)).toStrictEqual([true, false, false, false]);
  });

  it("unticking the only ticked category ticks all contacts again; all contacts cannot be unticked alone", () => {
    const list = new CategoryChecklist("All contacts", categories("VIP"), []);
    list.change(0, true);
    list.change(1, true);
    // With VIP unticked no row is left ticked, so the same call ticks all contacts.
    expect(names(list.change(1, false))).toStrictEqual([]);
    expect(ticks(list)).toStrictEqual([true, false]);
    // The row is first set to false; as no tick remains, it is set back to true within the call.
    list.change(0, false);
    expect(ticks(list)).toStrictEqual([true, false]);
  });

  it("lists a real category with id 1 but never selects it", () => {
    const odd = new AddressBookEntryCategory({ id: 1, name: "One" });
    const list = new CategoryChecklist("All contacts", [odd], []);
    list.change(0, true);
    // The category is pushed to the selection and filtered out again by its id, while its tick
    // stays.
    expect(list.change(1, true)).toStrictEqual([]);
    expect(ticks(list)).toStrictEqual([false, true]);
  });
});

/*
 * Renders the address book's small components and checks what a user or assistive technology would
 * find: text, roles, names and pressed state. Components that need texts go through inEnglish,
 * which puts them under English localizations; the avatar and the snack bar are rendered without
 * it. The snack bar test runs on fake timers, the others on real ones.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsProvider } from "../../../../../my_l10n/app_localizations_context";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookContactCard } from "./address_book_contact_card";
import { AddressBookShowTotalContacts } from "./address_book_show_total_contacts";
import { ContactProfile } from "./contact_profile";
import { SNACK_BAR_DURATION_MS, SnackBarHelper, useSnackBarMessenger } from "./snack_bar_helper";

const inEnglish = (ui: React.ReactNode) =>
  render(<AppLocalizationsProvider languageCode="en">{ui}</AppLocalizationsProvider>);

describe("ContactProfile", () => {
  it.each([
    { id: 1, index: 0 },
    { id: 12, index: 1 },
    { id: 123, index: 5 },
  ])("id $id takes colour pair $index and shows the initials upper-cased", ({ id, index }) => {
    const { container } = render(<ContactProfile id={id} diameter={36} firstName="anna" lastName="berg" />);
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar).toHaveTextContent("AB");
    // Indexed by the colour pair number. The cases use only 0, 1 and 5; the blanks in between keep
    // the last colour at index 5.
    const fills = ["rgb(227, 208, 255)", "rgb(179, 188, 245)", "", "", "", "rgb(255, 234, 138)"];
    // The colour is set through sx, which ends up in a generated class, so it has to be read from
    // the computed style.
    expect(getComputedStyle(avatar).backgroundColor).toBe(fills[index]);
  });
});

describe("AddressBookContactCard", () => {
  // A function, so that each test gets an entry of its own; the tap test below assigns new
  // categories to its copy. The names are in lower case to show that the title keeps them as they
  // are.
  const anna = () =>
    new AddressBookEntry({ id: 7, firstName: "anna", lastName: "berg", company: "Acme", categories: [] });

  it.each([
    { firstNameFirst: true, title: "anna berg", initials: "AB" },
    { firstNameFirst: false, title: "berg anna", initials: "BA" },
  ])("names in display order ($title)", ({ firstNameFirst, title, initials }) => {
    inEnglish(
      <AddressBookContactCard
        entry={anna()}
        firstNameFirst={firstNameFirst}
        inAlphabetList={false}
        isVip={false}
        onVipTap={() => {}}
        onTap={() => {}}
      />,
    );
    const row = screen.getByRole("listitem", { name: title });
    expect(row).toHaveTextContent(`${title}Acme`);
    expect(row.querySelector("[data-avatar-id]")).toHaveAttribute("data-initials", initials);
  });

  it("hands the row's taps and the star's taps to their callbacks, each with the entry", async () => {
    const entry = anna();
    entry.categories = [new AddressBookEntryCategory({ name: "VIP" })];
    const onTap = vi.fn();
    const onVipTap = vi.fn();
    inEnglish(
      <AddressBookContactCard
        entry={entry}
        firstNameFirst
        inAlphabetList
        isVip
        onVipTap={onVipTap}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "VIP" }));
    expect(onVipTap).toHaveBeenCalledWith(entry);
    // A tap on the star must not count as a tap on the row too. This has to be checked before the
    // row itself is clicked, since onTap is called from then on.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "VIP" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "anna berg" }));
    expect(onTap).toHaveBeenCalledWith(entry);
  });

  // Leaving out onTap is how AddressBookContactList switches the rows off while isTappable is
  // false.
  it("offers no row button while rows cannot be tapped", () => {
    inEnglish(
      <AddressBookContactCard
        entry={anna()}
        firstNameFirst
        inAlphabetList={false}
        isVip={false}
        onVipTap={() => {}}
      />,
    );
    expect(screen.queryByRole("button", { name: "anna berg" })).toBeNull();
  });
});

describe("AddressBookShowTotalContacts", () => {
  it.each([
    { contacts: 1, vips: 0, texts: ["1 contact", "VIP"] },
    { contacts: 5, vips: 1, texts: ["5 contacts", "1 VIP"] },
    { contacts: 5, vips: 2, texts: ["5 contacts", "2 VIPs"] },
  ])("$contacts contacts and $vips VIPs", ({ contacts, vips, texts }) => {
    inEnglish(<AddressBookShowTotalContacts contacts={contacts} vips={vips} />);
    // getByText compares the whole text of an element, so "1 VIP" would not be satisfied by "1
    // VIPs", nor "VIP" by "0 VIP".
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows nothing for no contacts", () => {
    const { container } = inEnglish(<AddressBookShowTotalContacts contacts={0} vips={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});

/**
 * The messenger comes from a hook, so it takes a component rendered inside SnackBarHelper to get
 * hold of it.
 */
function Speaker({ text }: { text: string }) {
  const messenger = useSnackBarMessenger();
  return (
    <button type="button" onClick={() => messenger.showSnackBar(text)}>
      say
    </button>
  );
}

describe("SnackBarHelper", () => {
  it("shows a message for 3 s and never a blank one", async () => {
    // Switched on before the first render, so that the timers started by a message are the fake
    // ones.
    vi.useFakeTimers();
    try {
      const { rerender } = render(
        <SnackBarHelper>
          <Speaker text="  " />
        </SnackBarHelper>,
      );
      // A plain DOM click inside act: user-event waits on timers between its steps, and those
      // stand still here.
      act(() => screen.getByRole("button", { name: "say" }).click());
      expect(screen.queryByRole("alert")).toBeNull();
      // Rerendering keeps the same SnackBarHelper mounted and changes only the text that the
      // button sends.
      rerender(
        <SnackBarHelper>
          <Speaker text="Saved" />
        </SnackBarHelper>,
      );
      act(() => screen.getByRole("button", { name: "say" }).click());
      expect(screen.getByRole("alert")).toHaveTextContent("Saved");
      // The extra 500 ms leave room for a closing transition after the duration; the async act
      // lets React apply the updates that the timers set off.
      await act(async () => vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS + 500));
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});

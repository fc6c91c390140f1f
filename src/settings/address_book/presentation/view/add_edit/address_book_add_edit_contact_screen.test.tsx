/*
 * Drives the contact form through the rendered screen, with the harness standing in for the
 * service, the host and the connection. A test sets up a harness, opens the form for a new contact
 * or for the stored contact 7, and acts as a user by role and accessible name. Where order
 * matters, `openForm` gathers the calls to the host, to the detail screen and to `close` in one
 * list, which is compared as a whole. What was really saved is read back from the service, not
 * from the fields.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { BOOK, setUpScreens } from "../testing/screen_harness";
import { AddressBookAddEditContactScreen } from "./address_book_add_edit_contact_screen";

type Harness = ReturnType<typeof setUpScreens>;

/** What happened, in order: what the host heard, what the detail screen was told, the closing. */
function openForm(harness: Harness, options: { id?: number; isStandAlone?: boolean } = {}) {
  // The caller gets this same array and it keeps growing, so a strict comparison checks the order
  // of the calls and also that nothing else was called.
  const events: string[] = [];
  const host = harness.host;
  // The original method is taken and bound before it is replaced; called without its object it
  // would lose `this`. The wrapper logs after awaiting it, so a "host:" entry means that the
  // host's call has completed.
  const onAddressBookUpdated = host.onAddressBookUpdated.bind(host);
  host.onAddressBookUpdated = async (message) => {
    await onAddressBookUpdated(message);
    events.push(`host: ${message}`);
  };
  harness.show(
    <AddressBookAddEditContactScreen
      addressBookEntryId={options.id}
      isStandAlone={options.isStandAlone ?? false}
      onUpdated={(message, dismiss) => events.push(`updated: ${message} ${dismiss}`)}
      close={() => events.push("closed")}
    />,
  );
  return events;
}

/**
 * Throws unless exactly one field has the name. Once a second phone row exists, `fieldsNamed` has
 * to be used instead.
 */
const field = (name: string) => screen.getByRole("textbox", { name });
const fieldsNamed = (name: string) => screen.getAllByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Save appears twice, in the app bar and below the form. Index 0 is the one in the app bar, which
 * is also there while the spinner is shown.
 */
const saveButton = () => screen.getAllByRole("button", { name: "Save" })[0] as HTMLElement;

async function stored(harness: Harness, id: number) {
  return (await harness.service.fetchAddressBookEntryByPersonId(BOOK, id)).data;
}

describe("adding a contact", { timeout: 30_000 }, () => {
  it("starts as a VIP; refuses a form without name or contact, then a bad number; saves and tells the host before closing", async () => {
    const harness = setUpScreens();
    const events = openForm(harness);
    const user = userEvent.setup({ delay: null });
    // `findByRole` waits, because the spinner stands in the form's place until the settings have
    // been read.
    const star = await screen.findByRole("button", { name: "VIP" });
    expect(star).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(saveButton()).toBeEnabled());

    await user.click(saveButton());
    // The missing name and the missing contact concern the form as a whole, so one refused save
    // shows both messages, at three places each.
    expect(await screen.findAllByText("Required name.")).toHaveLength(3);
    expect(screen.getAllByText("Required contact.")).toHaveLength(3);

    await user.type(field("First name"), "Anna");
    // With the first name filled in, the phone value is all that still blocks the save.
    await user.type(field("Phone number"), "+49 1511234567");
    await user.click(saveButton());
    const error = await screen.findByText("Please provide a valid phone number.");
    expect(field("Phone number")).toHaveAccessibleDescription("Please provide a valid phone number.");
    expect(error).toHaveAttribute("role", "alert");
    // Two refused saves have left no trace: the host was not told and the screen did not close.
    expect(events).toStrictEqual([]);

    await user.clear(field("Phone number"));
    await user.type(field("Phone number"), "+4915112345678");
    await user.click(saveButton());
    // The detail screen's callback was passed too, yet no "updated" entry may appear: adding
    // reports to the host alone.
    await waitFor(() => expect(events).toStrictEqual(["host: Contact added successfully", "closed"]));
    const saved = await stored(harness, 1);
    expect(saved.firstName).toBe("Anna");
    expect(saved.categories?.map((category) => category.name)).toStrictEqual(["VIP"]);
    // The e-mail and fax rows were left blank and must not turn into contacts without a value.
    expect(saved.contacts?.map((item) => [item.type, item.value])).toStrictEqual([
      ["PHONE_MAIN", "+4915112345678"],
    ]);
  });

  it("reports a failed add as a failure and keeps the form as typed", async () => {
    const harness = setUpScreens();
    harness.service.saveOutcome = { fail: 500 };
    const events = openForm(harness);
    const user = userEvent.setup({ delay: null });
    // A company is enough for the name rule and an e-mail address for the contact rule, so the
    // form is valid and the request goes out.
    await user.type(await screen.findByRole("textbox", { name: "Company" }), "Acme");
    await user.type(field("E-mail"), "info@acme.example");
    await user.click(saveButton());
    // The absence checked next proves something only after the failure has been handled, so the
    // test first waits for a sign of it.
    await waitFor(() => expect(harness.host.updates.length).toBeGreaterThan(0));
    // Filtered instead of compared with an empty list, since the failure itself reaches the host
    // as an entry of its own.
    expect(events.filter((event) => event.includes("added") || event === "closed")).toStrictEqual([]);
    expect(field("Company")).toHaveValue("Acme");
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it("sends one contact for a double tap on Save", async () => {
    const harness = setUpScreens();
    const events = openForm(harness);
    const user = userEvent.setup({ delay: null });
    await user.type(await screen.findByRole("textbox", { name: "Company" }), "Acme");
    await user.type(field("E-mail"), "info@acme.example");
    const [top, bottom] = screen.getAllByRole("button", { name: "Save" }) as HTMLElement[];
    // Both clicks run in one synchronous callback. No render comes between them, so the second
    // button is not disabled yet and the `working` flag of the screen has to stop the second save.
    await act(async () => {
      top?.click();
      bottom?.click();
    });
    await waitFor(() => expect(events).toContain("closed"));
    // The first contact added gets id 1, so a second request would have created id 2.
    await expect(harness.service.fetchAddressBookEntryByPersonId(BOOK, 2)).rejects.toThrow();
  });

  it("adds labels on Enter, trimmed and in capitals, with the limit of three beside VIP; Enter leaves the names alone", async () => {
    setUpScreens().show(
      <AddressBookAddEditContactScreen
        addressBookEntryId={undefined}
        isStandAlone={false}
        close={() => {}}
      />,
    );
    const user = userEvent.setup({ delay: null });
    // Enter inside a form can submit it; here it must neither save nor change the text.
    await user.type(await screen.findByRole("textbox", { name: "First name" }), "Anna{Enter}");
    expect(field("First name")).toHaveValue("Anna");
    // VIP is there from the start and does not count. " kunde " becomes "KUNDE", "b" and "c" fill
    // the three places, and "d" is refused.
    for (const label of [" kunde ", "b", "c", "d"]) await user.type(field("Add Label"), `${label}{Enter}`);
    const chips = screen.getByRole("list", { name: "Label" });
    expect(
      within(chips)
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toStrictEqual(["VIP", "KUNDE", "B", "C"]);
    expect(await screen.findByText("You cannot add more than 3 labels, excluding VIPs")).toBeVisible();
    // The input is emptied for a refused label as well.
    expect(field("Add Label")).toHaveValue("");
    // The list is full and also holds this label. The message shows that the check for a duplicate
    // comes before the limit, and that case makes no difference.
    await user.type(field("Add Label"), "kunde{Enter}");
    expect(await screen.findByText("This label has already been added")).toBeVisible();
  });

  it("cuts pasted text at the field's limit and offers a further row only when none is empty", async () => {
    setUpScreens().show(
      <AddressBookAddEditContactScreen
        addressBookEntryId={undefined}
        isStandAlone={false}
        close={() => {}}
      />,
    );
    const user = userEvent.setup({ delay: null });
    await user.click(await screen.findByRole("textbox", { name: "First name" }));
    // Pasting delivers the 250 characters in one go, so the cut has to work on a whole value and
    // not just key by key.
    await user.paste("x".repeat(250));
    expect((field("First name") as HTMLInputElement).value).toHaveLength(200);
    await user.click(field("Postcode"));
    await user.paste("5".repeat(50));
    expect((field("Postcode") as HTMLInputElement).value).toHaveLength(40);
    expect(screen.queryByRole("button", { name: "Add Phone Number" })).toBeNull();
    // Spaces alone still count as an empty row, so no further row is offered.
    await user.type(field("Phone number"), "   ");
    expect(screen.queryByRole("button", { name: "Add Phone Number" })).toBeNull();
    // Any visible text fills the row; "+41" need not be a valid number for the button to appear.
    await user.type(field("Phone number"), "+41");
    await user.click(button("Add Phone Number"));
    expect(fieldsNamed("Phone number")).toHaveLength(2);
    // The row just added is empty, so the button goes again.
    expect(screen.queryByRole("button", { name: "Add Phone Number" })).toBeNull();
    expect(field("E-mail")).toHaveAttribute("type", "email");
    expect(fieldsNamed("Phone number")[0]).toHaveAttribute("inputmode", "tel");
    expect(field("Fax number")).toHaveAttribute("inputmode", "tel");
  });
});

describe("editing a contact", { timeout: 30_000 }, () => {
  async function withStoredContact() {
    const harness = setUpScreens();
    // The contact is chosen for what an edit could damage: a phone number without a country code,
    // a PAGER item that the form has no field for, and an address.
    harness.service.put(BOOK, 7, {
      firstName: "Anna",
      contacts: [
        { id: 71, abPersonId: 7, addressbookId: 4711, type: "PHONE_MAIN", value: "0221 123" },
        { id: 72, abPersonId: 7, addressbookId: 4711, type: "PAGER", value: "99" },
      ],
      addresses: [
        { id: 73, abPersonId: 7, addressbookId: 4711, addressType: "ADDRESS_MAIN", street: "Ring 1" },
      ],
    });
    await harness.loadBook();
    return harness;
  }

  it("saves a changed name over a stored number in another format and keeps the items it does not show", async () => {
    const harness = await withStoredContact();
    const events = openForm(harness, { id: 7 });
    const user = userEvent.setup({ delay: null });
    const firstName = await screen.findByRole("textbox", { name: "First name" });
    expect(firstName).toHaveValue("Anna");
    // Typing goes on at the end of the loaded value, which gives "Anna-Lena".
    await user.type(firstName, "-Lena");
    await user.click(saveButton());
    // An edit calls the host with an empty message; the text goes to the detail screen, with false
    // because that screen stays open.
    await waitFor(() =>
      expect(events).toStrictEqual(["host: ", "updated: Contact updated successfully false", "closed"]),
    );
    const saved = await stored(harness, 7);
    expect(saved.firstName).toBe("Anna-Lena");
    // The phone rule is skipped while the contacts are unchanged, so "0221 123" does not block the
    // new name. The pager survives because the entry is built on the loaded one.
    expect(saved.contacts?.map((item) => [item.type, item.value])).toStrictEqual([
      ["PHONE_MAIN", "0221 123"],
      ["PAGER", "99"],
    ]);
  });

  it("leaves at once when nothing changed, also with an address; asks after a change, and Cancel stays", async () => {
    const harness = await withStoredContact();
    const events = openForm(harness, { id: 7 });
    const user = userEvent.setup({ delay: null });
    await screen.findByRole("textbox", { name: "First name" });
    // A keyboard opening resizes the view; the reference stays what was loaded.
    act(() => void window.dispatchEvent(new Event("resize")));
    await user.type(field("First name"), "x");
    await user.click(button("Back"));
    const dialog = await screen.findByRole("dialog", { name: "Discard Changes" });
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(events).toStrictEqual([]);
    expect(field("First name")).toHaveValue("Annax");
    // The form's own Cancel, which takes the same path as Back and so asks again.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Discard" }));
    expect(events).toStrictEqual(["closed"]);
  });

  it("closes without a question when nothing changed", async () => {
    const harness = await withStoredContact();
    const events = openForm(harness, { id: 7 });
    const user = userEvent.setup({ delay: null });
    await screen.findByRole("textbox", { name: "First name" });
    await user.click(button("Back"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toStrictEqual(["closed"]);
  });

  it("deletes after the confirmation, tells the host first, then the detail screen", async () => {
    const harness = await withStoredContact();
    const events = openForm(harness, { id: 7 });
    const user = userEvent.setup({ delay: null });
    await user.click(await screen.findByRole("button", { name: "Delete Contact" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete Contact" });
    expect(dialog).toHaveAccessibleDescription("Are you sure you want to delete this contact?");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    // "closed" comes before "updated": the detail screen is told only after this screen's history
    // step, because it closes in its turn.
    await waitFor(() =>
      expect(events).toStrictEqual([
        "host: Contact deleted successfully",
        "closed",
        "updated: Contact deleted successfully true",
      ]),
    );
    await expect(harness.service.fetchAddressBookEntryByPersonId(BOOK, 7)).rejects.toThrow();
  });

  it("refuses saving and deleting offline, and the form stays editable", async () => {
    const harness = await withStoredContact();
    // The connection goes after the book was loaded, so the contact can still be opened.
    harness.connectivity.isOnline = false;
    const events = openForm(harness, { id: 7 });
    const user = userEvent.setup({ delay: null });
    await user.type(await screen.findByRole("textbox", { name: "First name" }), "x");
    await user.click(saveButton());
    expect(await screen.findByText("No internet connection")).toBeVisible();
    await user.click(button("Delete Contact"));
    // The connection is checked before the question is asked, so no dialog opens at all.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toStrictEqual([]);
  });
});

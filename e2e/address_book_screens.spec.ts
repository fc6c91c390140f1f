/*
 * Walks through search, detail, form and onboarding as a user would, finding elements by role,
 * label and text. Stand-alone, the screens stack up inside one frame and back takes them off
 * again; embedded, the detail and the onboarding run in a second frame that the simulator opens.
 * Where a test needs a contact, it reads the name from the first row or result and follows that
 * name through the screens. A closed screen is checked by a count of zero, so it must be gone from
 * the page and not just covered.
 */
import { expect, test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { openAddressBook } from "./pages/address_book_session";
import { ContactScreensPage } from "./pages/contact_screens_page";
import { ModuleFrame } from "./pages/module_frame";

test.describe("contact screens, stand-alone", () => {
  test("search by a fax number opens a detail with every kind of item; back returns to the same results", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 40, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const screens = new ContactScreensPage(book.module);
    await book.root.getByRole("button", { name: "Search contacts" }).click();
    await expect(screens.searchField).toBeFocused();
    // Fax numbers are "+49 221 <id>": every 10th contact has one, with a phone and an e-mail.
    await screens.searchField.fill("+49 221");
    // 40 contacts with a fax number on every tenth give 4 results; the same 4 must be back at the
    // end of the test.
    await expect(screens.results).toHaveCount(4);
    await screens.settled();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
    // Two of every three contacts have a postal address: open the results until one has.
    const detail = screens.detail;
    let name = "";
    // The break leaves the detail open for the checks below. Without an address the loop goes back
    // first, because the next result can only be clicked once the detail is gone.
    for (let index = 0; index < 4; index++) {
      const result = screens.results.nth(index);
      name = (await result.getAttribute("aria-label")) ?? "";
      await result.getByRole("button", { name, exact: true }).click();
      await expect(detail.getByText(name, { exact: true }).first()).toBeVisible();
      // count() answers at once and does not wait, so the name has to be visible before it is
      // asked.
      if ((await detail.getByText("Address", { exact: true }).count()) > 0) break;
      await screens.back.click();
      await expect(detail).toHaveCount(0);
    }
    // The exact match keeps "Address" from also matching longer texts that contain the word.
    for (const label of ["Mobile phone", "E-Mail", "Business fax", "Address"])
      await expect(detail.getByText(label, { exact: true })).toBeVisible();
    await expect(detail.getByText(/^Street : Hauptstraße/)).toBeVisible();
    // The number must stay selectable so that a user can copy it.
    await expect(detail.getByText(/^\+49 221 \d+$/)).toHaveCSS("user-select", "text");
    await screens.settled();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);

    await screens.back.click();
    await expect(screens.detail).toHaveCount(0);
    // Query and results must outlive the visit to the detail: a search screen built anew on return
    // would come up with an empty field.
    await expect(screens.searchField).toHaveValue("+49 221");
    await expect(screens.results).toHaveCount(4);
  });

  test("search by name and by e-mail; a star from the results; the cleared field shows all again", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 30, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const screens = new ContactScreensPage(book.module);
    const someone = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.root.getByRole("button", { name: "Search contacts" }).click();
    // Four lower-case letters, so a name like "Anna Berg" is searched as "anna": the search has to
    // ignore case and accept part of a name.
    await screens.searchField.fill(someone.slice(0, 4).toLowerCase());
    await expect(screens.result(someone)).toBeVisible();

    // Every other contact has an e-mail address "kontakt<id>@example.test".
    await screens.searchField.fill("@EXAMPLE.test");
    // Half of the 30 contacts have an address, which gives 15. The upper-case query shows that
    // case does not matter for e-mail either.
    await expect(screens.search.locator("[data-totals]")).toContainText("15 contacts");
    const star = screens.results.first().getByRole("button", { name: "VIP" });
    // The first result may or may not be a VIP already, so the test expects the opposite of what
    // it finds. The star is looked up again at each use, which relies on this contact staying
    // first after the click.
    const before = await star.getAttribute("aria-pressed");
    await star.click();
    await expect(star).toHaveAttribute("aria-pressed", before === "true" ? "false" : "true");
    await expect(book.module.frame.getByText("1 contact has been updated")).toBeVisible({ timeout: 10_000 });

    await screens.search.getByRole("button", { name: "Delete: Search contacts" }).click();
    await expect(screens.searchField).toHaveValue("");
    await expect(screens.search.locator("[data-totals]")).toContainText("30 contacts");
  });

  test("add by hand from the onboarding: a rejected, then an accepted phone number; the list shows the contact", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 10, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const screens = new ContactScreensPage(book.module);
    // The add button leads to the onboarding first; only "Skip for now" goes on to the form. The
    // exact name keeps out other buttons whose names contain "add".
    await book.root.getByRole("button", { name: "Add", exact: true }).click();
    await expect(screens.onboarding).toBeVisible();
    await screens.settled();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
    const skip = screens.button(screens.onboarding, "Skip for now");
    await skip.click();
    await expect(screens.form).toBeVisible();

    await screens.field("First name").fill("Zora");
    // This number has a space and ten digits after +49; the accepted one below has no space and
    // eleven digits.
    await screens.field("Phone number").fill("+49 1711234567");
    await screens.save.click();
    await expect(screens.form.getByText("Please provide a valid phone number.")).toBeVisible();
    await expect(screens.field("Phone number")).toHaveAttribute("aria-invalid", "true");
    await screens.settled();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);

    // The rejected save left the form open with its entries, so only the phone number is typed
    // again and "Zora" stays.
    await screens.field("Phone number").fill("+4917112345678");
    await screens.save.click();
    // The form closes by itself once the save has gone through; the message and the new total, 10
    // + 1 = 11, are checked after that.
    await expect(screens.form).toHaveCount(0, { timeout: 15_000 });
    await expect(book.module.frame.getByText("Contact added successfully")).toBeVisible();
    await expect(book.totals).toContainText("11 contacts", { timeout: 15_000 });
  });

  test("edit: the unsaved-changes question on back (stay, then discard), changes kept through a keyboard-sized view", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 12, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const screens = new ContactScreensPage(book.module);
    const name = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.rowButton(name).click();
    await screens.button(screens.detail, "Edit").click();
    await expect(screens.form).toBeVisible();

    const company = screens.field("Company");
    // This is the unsaved change that both questions further down depend on; an untouched form
    // closes without asking, as the embedded test below shows.
    await company.fill("Neue Firma GmbH");
    // Focused before the view shrinks, because the check is that the field being edited stays in
    // sight and keeps the focus when the space is halved.
    await screens.field("Country").first().focus();
    // A soft keyboard takes the lower half of the WebView.
    const iframe = page.locator('iframe[title="#1 main"]');
    const height = await iframe.evaluate((element) => element.getBoundingClientRect().height);
    // The callback runs in the browser and cannot see the test's variables, so the height is
    // passed in as an argument: 801 px would become Math.round(400.5) = 401.
    await iframe.evaluate(
      (element, h) => {
        (element as HTMLElement).style.height = `${h}px`;
      },
      Math.round(height / 2),
    );
    await expect(screens.field("Country").first()).toBeInViewport();
    await expect(screens.field("Country").first()).toBeFocused();
    await iframe.evaluate((element, h) => {
      (element as HTMLElement).style.height = `${h}px`;
    }, height);
    // The text must survive both resizes; a form rebuilt on a size change would have lost it.
    await expect(company).toHaveValue("Neue Firma GmbH");

    await screens.back.click();
    const question = screens.dialog("Discard Changes");
    await expect(question).toBeVisible();
    await screens.button(question, "Cancel").click();
    await expect(question).toBeHidden();
    await expect(company).toHaveValue("Neue Firma GmbH");
    // The host's back key: the same question, not a silent close.
    await book.module.frame.locator("body").evaluate(() => window.history.back());
    // The question has to come up again after an earlier Cancel, so cancelling must leave the
    // guard on the form in place.
    await expect(question).toBeVisible();
    await screens.button(question, "Discard").click();
    await expect(screens.form).toHaveCount(0);
    // Discard closes only the form; the detail it was opened from is still underneath.
    await expect(screens.detail).toBeVisible();
  });

  test("delete with confirmation: both screens close and the list no longer shows the contact", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 12, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const screens = new ContactScreensPage(book.module);
    const name = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.rowButton(name).click();
    await screens.button(screens.detail, "Edit").click();
    await expect(screens.field("Company")).toBeVisible();
    await screens.form.getByRole("button", { name: "Delete Contact" }).click();
    // The dialog has the same title as the button that opens it, so each is looked up within its
    // own container, and "Delete" within the dialog only.
    const confirm = screens.dialog("Delete Contact");
    await expect(confirm).toBeVisible({ timeout: 10_000 });
    await screens.button(confirm, "Delete").click();
    // Deleting has to take away the detail as well as the form, since the contact it showed no
    // longer exists.
    await expect(screens.detail).toHaveCount(0, { timeout: 15_000 });
    await expect(book.module.frame.getByText("Contact deleted successfully")).toBeVisible();
    // Looks the row up by name, so it relies on no other of the 12 contacts sharing that name.
    await expect(book.row(name)).toHaveCount(0);
    await expect(book.totals).toContainText("11 contacts");
  });
});

test.describe("contact screens, embedded", () => {
  test("the detail opened by the host; Edit inside the module; back closes the host's view", async ({
    page,
    context,
  }) => {
    const { book, simulator } = await openAddressBook({ page, context }, 20);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const name = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.rowButton(name).click();
    // The row tap makes the host open a second frame; from here on the test works in that frame
    // and not in the list's.
    const frame = new ModuleFrame(page, "#2 addressBook detail");
    const screens = new ContactScreensPage(frame);
    await expect(screens.detail.getByText(name, { exact: true }).first()).toBeVisible({ timeout: 30_000 });
    // Edit opens the form in this same frame, so the same page object finds it and the host opens
    // nothing further.
    await screens.button(screens.detail, "Edit").click();
    await expect(screens.form).toBeVisible();
    // Nothing was changed, so the first back closes the form without a question. The second one
    // has no screen left to return to in the module, so the host's whole frame must go.
    await screens.back.click();
    await expect(screens.form).toHaveCount(0);
    await screens.back.click();
    await expect(simulator.frame("#2 addressBook detail")).toHaveCount(0, { timeout: 15_000 });
  });

  test("onboarding from the add button: a policy link reaches the launcher; a failing enable stays; Share then asks for the add screen", async ({
    page,
    context,
  }) => {
    const { simulator } = await openAddressBook({ page, context }, 0);
    await simulator.openFrame("addressBook", {
      route: "onboarding",
      args: '["{\\"isOpenedByAddButton\\":true}"]',
    });
    const frame = new ModuleFrame(page, "#2 addressBook onboarding");
    const screens = new ContactScreensPage(frame);
    await expect(screens.onboarding).toBeVisible({ timeout: 30_000 });
    await screens.settled();
    expect(await seriousViolationsIn(page, "#2 addressBook onboarding")).toStrictEqual([]);

    const terms = screens.button(screens.onboarding, "Terms & Conditions");
    await terms.click();
    // Until the simulator's object exists the text is "[]", so the poll simply tries again.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.simulator?.platformRequests() ?? [])))
      .toContain("urlLauncher.launch");

    // The failure comes first: the onboarding must stay open after the error, because the second
    // attempt presses the same button.
    await simulator.setMode("enableContactSync", "error");
    await screens.button(screens.onboarding, "Share Contacts").click();
    await expect(frame.frame.getByText("Something went wrong", { exact: false })).toBeVisible();
    await expect(screens.onboarding).toBeVisible();

    await simulator.setMode("enableContactSync", "answer");
    await screens.button(screens.onboarding, "Share Contacts").click();
    const requests = await simulator.addressBookRequests();
    // isEditScreen false asks for the add screen. The module only sends the request and leaves the
    // opening to the host.
    await expect(requests.first()).toContainText('addedit {"isEditScreen":false}', { timeout: 15_000 });
  });
});

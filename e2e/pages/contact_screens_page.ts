import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/**
 * The address book's screens beyond the list as a person sees them: the detail, the add and edit
 * form, the search, the onboarding and learn more. Each is found by its route; the dialogs and
 * messages by role, wherever in the frame they show.
 */
export class ContactScreensPage {
  constructor(readonly module: ModuleFrame) {}

  screen(route: "detail" | "addedit" | "search" | "onboarding" | "learn_more"): Locator {
    return this.module.frame.locator(`[data-route="${route}"]`);
  }

  get detail(): Locator {
    return this.screen("detail");
  }

  get form(): Locator {
    return this.screen("addedit");
  }

  get search(): Locator {
    return this.screen("search");
  }

  get onboarding(): Locator {
    return this.screen("onboarding");
  }

  /** Waits for the screens' slides and fades to end, so that what is checked is what stays. */
  async settled(): Promise<void> {
    await this.module.frame
      .locator("body")
      .evaluate((body) =>
        Promise.all(
          body.ownerDocument.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
  }

  field(name: string): Locator {
    return this.form.getByRole("textbox", { name, exact: true });
  }

  /** The top bar's Save (the form has a second one at its end). */
  get save(): Locator {
    return this.form.getByRole("button", { name: "Save", exact: true }).first();
  }

  button(where: Locator, name: string): Locator {
    return where.getByRole("button", { name, exact: true });
  }

  get back(): Locator {
    return this.module.frame.getByRole("button", { name: "Back", exact: true }).last();
  }

  dialog(name: string): Locator {
    return this.module.frame.getByRole("dialog", { name });
  }

  get message(): Locator {
    return this.module.frame.getByRole("alert").filter({ hasNotText: /^$/ });
  }

  get searchField(): Locator {
    return this.search.getByRole("searchbox", { name: "Search contacts" });
  }

  get results(): Locator {
    return this.search.getByRole("list", { name: "contacts" }).getByRole("listitem");
  }

  result(name: string): Locator {
    return this.search.getByRole("listitem", { name, exact: true });
  }
}

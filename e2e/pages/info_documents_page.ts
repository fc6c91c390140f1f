import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** The info documents' screen (entry point `infoDocument`) as a person sees it. */
export class InfoDocumentsPage {
  readonly root: Locator;

  constructor(readonly frame: ModuleFrame) {
    this.root = frame.screen("infoDocument");
  }

  /** The page on top; pages below it are hidden. */
  get page(): Locator {
    return this.root.locator(":scope > div:not([hidden])").last();
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  get list(): Locator {
    return this.page.getByRole("list", { name: "Info documents" });
  }

  /** The documents' rows, in their order, by title. */
  rowTitles(): Promise<string[]> {
    return this.list
      .getByRole("listitem")
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector(".MuiListItemText-primary")?.textContent ?? ""),
      );
  }

  row(title: string): Locator {
    return this.list.getByRole("listitem").filter({ hasText: title });
  }

  /** The validity line of a row; absent when the document has no end. */
  validity(title: string): Locator {
    return this.row(title).getByTestId("validity");
  }

  moreButton(title: string): Locator {
    return this.row(title).getByRole("button").last();
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  get progress(): Locator {
    return this.page.getByRole("progressbar");
  }

  get pullArea(): Locator {
    return this.page.getByTestId("pull-to-refresh");
  }

  get fileInput(): Locator {
    return this.page.getByTestId("pdf-file-input");
  }

  /** The open sheet or dialog. */
  get dialog(): Locator {
    return this.frame.frame.getByRole("dialog").last();
  }

  get snackBar(): Locator {
    return this.frame.frame.getByRole("alert");
  }

  field(label: string): Locator {
    return this.page.getByRole("textbox", { name: label });
  }

  get searchField(): Locator {
    return this.page.getByRole("searchbox", { name: "Search" });
  }

  /** Picks a day of the open calendar and confirms it. */
  async pickDay(day: number): Promise<void> {
    await this.dialog.getByRole("gridcell", { name: String(day), exact: true }).click();
    await this.dialog.getByRole("button", { name: "OK" }).click();
  }
}

import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** Page 1 of the main app, the info area, as a person sees it. */
export class InfoAreaPage {
  readonly root: Locator;

  constructor(readonly main: ModuleFrame) {
    this.root = main.mainPage("info_area");
  }

  /** A collapsible section by its header. */
  section(title: string): Locator {
    return this.root.getByRole("region", { name: title });
  }

  /** The labels of a section's rows, in order. */
  rowLabels(title: string): Promise<(string | null)[]> {
    return this.section(title)
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  }

  /** The one part of a row that reacts to taps: its icon button, named after the row's label. */
  rowButton(label: string): Locator {
    return this.root.getByRole("button", { name: label, exact: true });
  }

  /** The progress indicator that replaces a row's icon while its download runs. */
  rowProgress(label: string): Locator {
    return this.rowButton(label).getByRole("progressbar");
  }

  get message(): Locator {
    return this.root.getByRole("alert");
  }
}

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The axe-core violations of impact "serious" or "critical" inside one frame of the simulator. */
export async function seriousViolationsIn(page: Page, frameTitle: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include([`iframe[title="${frameTitle}"]`, "html"]).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(" ")).join(", ")})`,
    );
}

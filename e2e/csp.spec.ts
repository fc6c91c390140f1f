/*
 * Checks the content security policy twice: as text in the module's page, and by its effect when
 * something forbidden is tried. Both tests run inside the module's own frame, which openMain finds
 * once the main page has been painted. Violations are gathered by the fixture, and the second test
 * empties that list after comparing it.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { FakeServicesControl } from "./pages/fake_services_control";
import { ModuleFrame } from "./pages/module_frame";
import { harnessOrigin } from "./pages/origins";
import { SimulatorPage } from "./pages/simulator_page";

const services = new FakeServicesControl();

/** The main entry point, signed in, in the simulator; answers the module's frame. */
async function openMain(page: Page): Promise<Frame> {
  const signIn = await services.signIn();
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  // Set before the frame opens, so that the answer is ready whenever the module asks for its
  // token.
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.openFrame("main");
  await expect(new ModuleFrame(page, "#1 main").mainPage("empty")).toBeVisible();
  // The page's frames include the simulator itself, so the module's frame is picked by its origin.
  const frame = page.frames().find((candidate) => candidate.url().startsWith(harnessOrigin("MODULE_ORIGIN")));
  if (frame === undefined) throw new Error("the module's frame is not open");
  return frame;
}

test.describe("content security policy", () => {
  test("the module runs under its policy, which names the fake services as the only gateway", async ({
    page,
  }) => {
    const frame = await openMain(page);
    const policy = await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("default-src 'none'");
    // The closing space makes the origin match as a whole: without it, port 4100 would also match
    // a policy that names port 41000.
    expect(policy).toContain(`connect-src 'self' ${harnessOrigin("FAKE_SERVICES_ORIGIN")} `);
  });

  test("refuses a connection elsewhere and an injected inline script, and reports both", async ({
    page,
    cspViolations,
  }) => {
    const frame = await openMain(page);
    const elsewhere = `${harnessOrigin("SIMULATOR_ORIGIN")}/`;

    const outcome = await frame.evaluate(async (url) => {
      // An inline script that is allowed runs as soon as it is appended, so the flag can be read
      // in the same evaluation.
      const script = document.createElement("script");
      script.textContent = "window.injected = true;";
      document.head.append(script);
      const fetched = await fetch(url).then(
        () => "fetched",
        () => "refused",
      );
      return { fetched, injected: (window as unknown as { injected?: boolean }).injected ?? false };
    }, elsewhere);

    expect(outcome).toStrictEqual({ fetched: "refused", injected: false });
    // Reports arrive after the event and in no promised order, hence the poll and the sorting.
    await expect
      .poll(() => cspViolations.map((violation) => `${violation.directive} ${violation.blocked}`).sort())
      .toStrictEqual([`connect-src ${elsewhere}`, "script-src-elem inline"]);
    // Provoked on purpose: not a fault of the module.
    cspViolations.length = 0;
  });
});

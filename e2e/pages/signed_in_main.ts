import { expect, type Page } from "@playwright/test";
import { FakeServicesControl } from "./fake_services_control";
import { ModuleFrame } from "./module_frame";
import { SimulatorPage } from "./simulator_page";

/**
 * The host as it starts the module for a signed-in user: the demo account's tokens (of an account of
 * the test's own with `userAccountId`), English, and the main entry point up to its first page
 * ("#1 main").
 */
export async function openSignedInMain(
  page: Page,
  options: { readonly userAccountId?: number } = {},
): Promise<{ simulator: SimulatorPage; main: ModuleFrame }> {
  const signIn = await new FakeServicesControl().signIn(options);
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.setAnswer("getAppLanguage", "en");
  await simulator.openFrame("main");
  const main = new ModuleFrame(page, "#1 main");
  await expect(main.mainPage("empty")).toBeVisible();
  return { simulator, main };
}

import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium_path.mjs";

const executablePath = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  globalSetup: "./e2e/global_setup.ts",
  use: {
    browserName: "chromium",
    headless: true,
    // Tall enough for the whole simulator: the phone's screen (720 px) below the launch form fits, so
    // no control has to be scrolled into view first (a busy machine sometimes left the address
    // book's add button outside the view after the scroll, and the click never came).
    viewport: { width: 1280, height: 1100 },
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});

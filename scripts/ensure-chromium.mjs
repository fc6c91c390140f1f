// Makes sure a Chromium is there for the browser tests: installs Debian's package when it is missing
// and we run as root, else explains how to point the tests at one.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium_path.mjs";

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package ...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
  }
  if (!findChromium()) {
    console.error(
      "No Chromium found. Install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
}

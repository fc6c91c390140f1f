/** The servers that e2e/global_setup.ts started. */
export function harnessOrigin(name: "MODULE_ORIGIN" | "SIMULATOR_ORIGIN" | "FAKE_SERVICES_ORIGIN"): string {
  // Read on each call, so importing works before the variable is set.
  const origin = process.env[name];
  // Without this check, callers would build URLs beginning with "undefined".
  if (origin === undefined)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return origin;
}

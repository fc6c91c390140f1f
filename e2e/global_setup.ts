import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startFakeServices } from "../dev/fake_services/fake_services";
import { PAGE_FETCH_PATH, pageFetchHandler } from "../dev/page_fetch/page_fetch_proxy";
import { serveStatic } from "../dev/serve_static";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const distHarness = fileURLToPath(new URL("../dist-harness", import.meta.url));

const REQUIRED_FILES = [
  `${dist}/index.html`,
  `${distHarness}/simulator/index.html`,
  `${distHarness}/probe/bridge.html`,
];

/**
 * Serves the built module (127.0.0.1:4173, with the bridge probe at /__probe/), the built simulator
 * (127.0.0.1:4180) and the fake services (127.0.0.1:4200) for all workers. The ports are the ones the
 * harness build was made for.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const missing = REQUIRED_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(`Build the module and the harness first (npm run build); missing: ${missing.join(", ")}`);
  }
  const modulePages = await serveStatic({
    port: 4173,
    mounts: [
      { prefix: "/", dir: dist },
      { prefix: "/__probe/", dir: distHarness },
    ],
  });
  const simulator = await serveStatic({
    port: 4180,
    mounts: [{ prefix: "/", dir: distHarness }],
    redirects: { "/": "/simulator/" },
    // The simulated host's page fetch for link previews, under the host's rules.
    handlers: { [PAGE_FETCH_PATH]: pageFetchHandler() },
  });
  // Tokens rotate as at the real gateway, so a module that renews twice with one refresh token fails.
  // The simulator's service console writes into the shared chat store as the service side.
  const services = await startFakeServices({
    port: 4200,
    allowedOrigins: [modulePages.origin, simulator.origin],
    state: { rotateRefreshTokens: true },
  });

  process.env.MODULE_ORIGIN = modulePages.origin;
  process.env.SIMULATOR_ORIGIN = simulator.origin;
  process.env.FAKE_SERVICES_ORIGIN = services.origin;

  return async () => {
    await Promise.all([modulePages.close(), simulator.close(), services.close()]);
  };
}

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningFakeServices, startFakeServices } from "../../dev/fake_services/fake_services";
import { FakeServicesControl } from "../../e2e/pages/fake_services_control";
import { buildModule } from "./bench_build";
import { serveBuild } from "./build_server";
import type { StartupBench } from "./startup_measure";

export interface StartupBenchEnvironment {
  readonly bench: StartupBench;
  readonly services: RunningFakeServices;
  close(): Promise<void>;
}

/**
 * The module built into a temporary folder against fake services of its own, served from a
 * loopback port, and the demo account signed in as the host does before it starts the module.
 */
export async function prepareStartupBench(): Promise<StartupBenchEnvironment> {
  const buildDir = await mkdtemp(join(tmpdir(), "bench-startup-build-"));
  const server = await serveBuild();
  let services: RunningFakeServices | undefined;
  const close = async () => {
    await services?.close();
    await server.close();
    await rm(buildDir, { recursive: true, force: true });
  };
  try {
    // The fake services accept calls from the server's origin only, and the build needs theirs.
    services = await startFakeServices({ port: 0, allowedOrigins: [server.origin] });
    const { firebaseSdkFiles, chatStoreFiles } = await buildModule(buildDir, services.origin);
    server.setRoot(buildDir);
    const { tokenMap } = await new FakeServicesControl(services.origin).signIn();
    return {
      bench: {
        server,
        buildDir,
        tokens: tokenMap,
        servicesOrigin: services.origin,
        firebaseSdkFiles,
        chatStoreFiles,
      },
      services,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

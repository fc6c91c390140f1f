import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { PAGE_FETCH_PATH, pageFetchHandler } from "./page_fetch/page_fetch_proxy";
import type { HarnessUrls } from "./simulator/frame_launch";

// The development harness's pages: the host simulator and the bridge probe. Built for the browser
// tests (simulator on 127.0.0.1:4180, probe under the module's origin 127.0.0.1:4173 at /__probe/)
// and served by `npm start` on 127.0.0.1:5180 beside the module's dev server on 5173. None of it goes
// into dist/.

const harnessRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = fileURLToPath(new URL("..", import.meta.url));

const BUILT: HarnessUrls = {
  moduleOrigin: "http://127.0.0.1:4173",
  probePath: "/__probe/probe/bridge.html",
  chatStoreUrl: "http://127.0.0.1:4200/chat-store",
};
// In `npm start` the module's own dev server serves the probe straight from the sources.
const SERVED: HarnessUrls = {
  moduleOrigin: "http://127.0.0.1:5173",
  probePath: "/dev/probe/bridge.html",
  chatStoreUrl: "http://127.0.0.1:5190/chat-store",
};

const probeDir = fileURLToPath(new URL("probe/", import.meta.url));

/** The simulator, and every probe page in dev/probe/ (each named after its file). */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = {
    simulator: fileURLToPath(new URL("simulator/index.html", import.meta.url)),
  };
  for (const file of readdirSync(probeDir)) {
    if (file.endsWith(".html")) inputs[`probe_${file.slice(0, -".html".length)}`] = `${probeDir}${file}`;
  }
  return inputs;
}

/** The simulator is the harness's front page. */
function simulatorAtRoot(): Plugin {
  return {
    name: "simulator-at-root",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== "/" && request.url !== "/index.html") return next();
        response.statusCode = 302;
        response.setHeader("location", "/simulator/");
        response.end();
      });
    },
  };
}

/** The simulated host's page fetch for link previews (see dev/page_fetch/). */
function pageFetchProxy(): Plugin {
  const handle = pageFetchHandler();
  return {
    name: "page-fetch-proxy",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? "/", "http://harness").pathname !== PAGE_FETCH_PATH) return next();
        handle(request, response);
      });
    },
  };
}

export default defineConfig(({ command }) => {
  const serving = command === "serve";
  return {
    root: harnessRoot,
    base: "./",
    // The probes run the module's own code, which reads the module's build variables: the same
    // .env files as the module's builds (harness for the tests, development for `npm start`).
    envDir: repoRoot,
    mode: serving ? "development" : "harness",
    plugins: [react(), simulatorAtRoot(), pageFetchProxy()],
    // The probes run the module's own code, harness paths included.
    define: { __HARNESS_URLS__: JSON.stringify(serving ? SERVED : BUILT), __HARNESS_BUILD__: "true" },
    build: {
      outDir: fileURLToPath(new URL("../dist-harness", import.meta.url)),
      emptyOutDir: true,
      assetsDir: "harness-assets",
      target: "chrome109",
      sourcemap: true,
      // Development tooling: one chunk per page is fine.
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: pageInputs() },
    },
    // The probes run the module's own workers and SQLite build, as the module's config does.
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
    server: { host: "127.0.0.1", port: 5180, strictPort: true, fs: { allow: [repoRoot] } },
  };
});

import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { sourceMapsOutside } from "./scripts/build/source_maps_outside.mjs";
import { unusedLibraryCode } from "./scripts/build/unused_library_code.mjs";
import { buildVariables } from "./scripts/build_variables";
import { contentSecurityPolicyMeta } from "./scripts/content_security_policy";

// The configuration every build must carry (see README); the module reads it in
// src/core/service/app_shell/build_environment.ts.
const REQUIRED_ENV = [
  "VITE_BASE_URL_PRODUCTION",
  "VITE_BASE_URL_DEVELOPMENT",
  "VITE_BASE_URL_EMULATOR",
  "VITE_OAUTH_CLIENT_SECRET",
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_STORAGE_BUCKET",
];

/** The modes that build the development harness's module: `npm start` and the browser tests. */
const HARNESS_MODES: readonly string[] = ["development", "harness"];

/** Variables that only the harness may read: a release build must not trust a parent window as its host, nor use the unauthenticated harness chat store. */
function harnessVariablesIn(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.keys(env)
    .filter((name) => name === "VITE_SIMULATOR_ORIGIN" || name.startsWith("VITE_HARNESS_"))
    .filter((name) => env[name]?.trim())
    .sort();
}

function isHarnessMode(mode: string): boolean {
  return HARNESS_MODES.includes(mode);
}

/**
 * A build without its configuration would only fail on the phone, at the first start: fail the build
 * instead. A build in any other mode than the harness's may carry none of the harness's variables.
 */
function requireBuildEnvironment(mode: string): Plugin {
  return {
    name: "require-build-environment",
    apply: "build",
    configResolved(config) {
      const env = buildVariables(config);
      const missing = REQUIRED_ENV.filter((name) => !env[name]?.trim());
      if (missing.length > 0) {
        throw new Error(`The build needs these environment variables: ${missing.join(", ")}`);
      }
      const harnessVariables = harnessVariablesIn(env);
      if (!isHarnessMode(mode) && harnessVariables.length > 0) {
        throw new Error(
          `${harnessVariables.join(", ")} ${harnessVariables.length === 1 ? "is" : "are"} for the development harness; unset for a build in mode "${mode}"`,
        );
      }
    },
  };
}

// The module's production bundle: one page, loaded by the host into a WebView per entry point.
// Relative base so the host's asset loader can serve dist/ under any path of its origin.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    react(),
    requireBuildEnvironment(mode),
    contentSecurityPolicyMeta(),
    sourceMapsOutside(),
    unusedLibraryCode(),
  ],
  define: { __HARNESS_BUILD__: JSON.stringify(isHarnessMode(mode)) },
  build: {
    outDir: "dist",
    target: "chrome109",
    // The host ships dist/ inside the app: the maps go to dist-sourcemaps/, to symbolicate crash
    // reports, and no script names them.
    sourcemap: "hidden",
    // Every WebView the module runs in (109 and later) preloads modules itself.
    modulePreload: { polyfill: false },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  server: { port: 5173, strictPort: true },
}));

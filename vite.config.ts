import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { sourceMapsOutside } from "./scripts/build/source_maps_outside.mjs";

// The configuration every build must carry (see README); the module reads it in
// src/core/service/build_environment.ts.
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

/**
 * A build without its configuration would only fail on the phone, at the first start: fail the build
 * instead. A release build must not trust a parent window as its host either.
 */
function requireBuildEnvironment(mode: string): Plugin {
  return {
    name: "require-build-environment",
    apply: "build",
    configResolved(config) {
      const env = { ...loadEnv(mode, config.envDir || process.cwd(), "VITE_"), ...process.env };
      const missing = REQUIRED_ENV.filter((name) => !env[name]?.trim());
      if (missing.length > 0) {
        throw new Error(`The build needs these environment variables: ${missing.join(", ")}`);
      }
      if (mode === "production" && env.VITE_SIMULATOR_ORIGIN?.trim()) {
        throw new Error("VITE_SIMULATOR_ORIGIN is for the development harness; unset it for a release build");
      }
    },
  };
}

// The module's production bundle: one page, loaded by the host into a WebView per entry point.
// Relative base so the host's asset loader can serve dist/ under any path of its origin.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), requireBuildEnvironment(mode), sourceMapsOutside()],
  build: {
    outDir: "dist",
    target: "chrome109",
    // The host ships dist/ inside the app: the maps go to dist-sourcemaps/, to symbolicate crash
    // reports, and no script names them.
    sourcemap: "hidden",
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  server: { port: 5173, strictPort: true },
}));

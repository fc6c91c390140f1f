import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The module's production bundle: one page, loaded by the host into a WebView per entry point.
// Relative base so the host's asset loader can serve dist/ under any path of its origin.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "chrome109",
    sourcemap: true,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  server: { port: 5173, strictPort: true },
});

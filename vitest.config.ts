import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  // Units test the harness's code paths too; the release build's absence of them is tested on a build.
  define: { __HARNESS_BUILD__: "true" },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
  },
});

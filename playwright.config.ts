import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: "http://localhost:4317",
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: {
    command: "node_modules/.bin/vite preview --port 4317 --strictPort",
    url: "http://localhost:4317",
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

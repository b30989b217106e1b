import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

// Each run picks its own port (workers inherit it through the environment), so
// several runs on one machine do not meet on one server.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  // Four browsers at most, and no more than the CPUs this run may use (a run pinned to
  // two CPUs gets two): more only makes every journey slower.
  workers: Math.max(1, Math.min(4, availableParallelism())),
  retries: 0,
  // A journey that runs the three accessibility engines on four screens takes half a
  // minute on a busy machine; the limit leaves room for a slower one.
  timeout: 120_000,
  // Assertions wait longer than the default 5 s, for a machine busy with other runs.
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

// Measures the budgets: start-up JS (gzip), splash paint and root mount times in
// Chromium, tab switches, Lighthouse mobile performance, and the card store's timings (Vitest bench).
// Run after a build: `npm run bench` builds first.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath, INSTALL_HINT } from "./chromium.mjs";

const BUDGET_STARTUP_JS_KB = 130;
const BUDGET_LONG_TASK_MS = 50;
const BUDGET_LIGHTHOUSE_MIN = 95;
const BUDGET_STORE_MS = 5;
const port = 20000 + (process.pid % 20000);
const base = `http://127.0.0.1:${port}`;
const rows = [];
const report = (what, value, budget, unit) =>
  rows.push({ what, value, budget, unit, ok: budget === undefined ? "" : value <= budget ? "ok" : "OVER" });

const exe = chromiumPath();
if (!exe) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const server = spawn(
  "node_modules/.bin/vite",
  ["preview", "--port", String(port), "--strictPort", "--bypass-lock", "--host", "127.0.0.1"],
  {
    stdio: "ignore",
  },
);
try {
  await waitFor(base);
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });

  // Start-up: the JS fetched until the first routed screen shows, gzip-sized from dist/.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: "block" });
  const page = await ctx.newPage();
  const scripts = new Set();
  page.on("request", (req) => {
    if (req.resourceType() === "script") scripts.add(new URL(req.url()).pathname);
  });
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName("myapp-mounted").length > 0, null, { polling: 50 });
  const startupScripts = [...scripts];
  const gz = startupScripts
    .map((p) => join("dist", p))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  report("start-up JS (gzip)", +(gz / 1024).toFixed(1), BUDGET_STARTUP_JS_KB, "KB");
  const times = await page.evaluate(() => {
    const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-paint");
    const mounted = performance.getEntriesByName("myapp-mounted")[0];
    return { paint: paint?.startTime ?? NaN, mounted: mounted?.startTime ?? NaN };
  });
  report("splash first paint", +times.paint.toFixed(1), undefined, "ms");
  report("MyApp mounted", +times.mounted.toFixed(1), undefined, "ms");
  await ctx.close();

  // Tab switches in a registered user's shell.
  if (existsSync("scripts/bench-tabs.mjs")) {
    const { benchTabSwitches } = await import("./bench-tabs.mjs");
    const tctx = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: "block" });
    const tpage = await tctx.newPage();
    await tpage.addInitScript(() => localStorage.setItem("isRegister", "true"));
    await tpage.clock.install();
    await tpage.goto(base);
    await tpage.waitForSelector("#root > *");
    await tpage.clock.runFor(3100);
    const longest = await benchTabSwitches(tpage);
    report("longest task while switching tabs", +longest.toFixed(1), BUDGET_LONG_TASK_MS, "ms");
    await tctx.close();
  }
  await browser.close();

  // Lighthouse's mobile run (throttled CPU and network) of the built app.
  const debugPort = port + 1;
  const lhBrowser = await chromium.launch({
    executablePath: exe,
    args: chromiumArgs([`--remote-debugging-port=${debugPort}`]),
  });
  const lh = await lighthouse(base, {
    port: debugPort,
    output: "json",
    onlyCategories: ["performance"],
    formFactor: "mobile",
  });
  const score = Math.round((lh?.lhr.categories.performance.score ?? 0) * 100);
  // A floor, not a ceiling: the score must reach the budget.
  rows.push({
    what: "Lighthouse mobile performance",
    value: score,
    budget: BUDGET_LIGHTHOUSE_MIN,
    unit: "",
    ok: score >= BUDGET_LIGHTHOUSE_MIN ? "ok" : "UNDER",
    floor: true,
  });
  await lhBrowser.close();
} finally {
  server.kill();
}

// The store's timings run under Vitest's bench runner; its report gives the mean.
const storeReport = join(tmpdir(), `store-bench-${process.pid}.json`);
const bench = spawnSync(
  "node_modules/.bin/vitest",
  ["bench", "--run", "--project", "unit", "--outputJson", storeReport],
  { stdio: "inherit" },
);
if (bench.status === 0 && existsSync(storeReport)) {
  const found = JSON.parse(readFileSync(storeReport, "utf8"))
    .files.flatMap((f) => f.groups)
    .flatMap((g) => g.benchmarks)
    .find((b) => b.name === "add + save + reload of one card");
  if (found) report("store add+save+reload, 1,000 stored", +found.mean.toFixed(2), BUDGET_STORE_MS, "ms");
  rmSync(storeReport, { force: true });
}
if (!rows.some((r) => r.what.startsWith("store")))
  rows.push({ what: "store bench", value: "failed", unit: "", ok: "FAILED" });

console.log("\nbudget                               value     budget");
for (const r of rows)
  console.log(
    `${r.what.padEnd(36)} ${String(r.value).padStart(7)} ${r.unit.padEnd(3)} ${r.budget === undefined ? "" : `${r.floor ? ">=" : "<="} ${r.budget}`} ${r.ok}`,
  );

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

// A run with anything over its budget fails, so a regression cannot pass unnoticed.
process.exitCode = rows.some((r) => r.ok !== "" && r.ok !== "ok") ? 1 : 0;

// `npm run bench` (builds first): measures the app as a user meets it and holds each
// figure to its budget; a run with anything over budget exits non-zero. Every figure
// is printed beside the same one for a minimal Vite + React app built and measured
// in the same run, with the ratio, because this machine is shared and noisy.
//
//   start-up JS      gzip of every script fetched until the page is idle after the
//                    first screen a user can use (carousel, or tab shell on Home)
//   screens          every screen, by touch, from the tap to the frame in which its
//                    content is drawn, first and later openings apart, with real
//                    amounts of data (scripts/bench/screens.mjs)
//   history          the transaction history with 1,000 and 10,000 recorded transactions:
//                    opened, flung through and searched (scripts/bench/history.mjs)
//   interactions     tap (or key) to next paint and long tasks for the table in
//                    scripts/bench-interactions.mjs (tab switches, dialogs, typing)
//   The CPU throttle of both is calibrated (scripts/bench/calibrate.mjs): the rate at
//   which a fixed workload runs as at 4x on this machine when it is quiet.
//   scan tab         main thread busy and long tasks with a live (fake) camera, 4x
//   unanswered prompt  how long the root takes to appear when no permission prompt is answered
//   precache         what a first visit's service worker stores
//   Lighthouse       mobile performance, median of three runs, both kinds of user
//   store            add + save + reload at 10, 100, 1,000 and 10,000 records (Vitest bench)
/* global document, requestAnimationFrame, requestIdleCallback, __bench -- used in functions that run in the page */
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath, INSTALL_HINT } from "./chromium.mjs";
import { buildBaseline, serveBaseline } from "./bench/baseline.mjs";
import { calibrateThrottle, QUIET_WORKLOAD_MS, TARGET_SLOWDOWN, workloadMs } from "./bench/calibrate.mjs";
import { firstScreen, openAs, PHONE, runInteractions } from "./bench/interactions.mjs";
import { INTERACTIONS } from "./bench-interactions.mjs";
import { installProbe, percentile, throttleCpu, timeInteraction } from "./bench/probe.mjs";
import { JOURNEYS, runScreens } from "./bench/screens.mjs";
import { benchHistory, HISTORY_SIZES } from "./bench/history.mjs";

const BUDGET = {
  startupJsKB: 110,
  longTaskMs: 50,
  tapP75Ms: 100,
  firstOpenMs: 300,
  laterOpenMs: 150,
  afterSplashMs: 1000,
  unansweredMs: 2000,
  scanBusyPct: 10,
  storeMs: 5,
  lighthouseMin: 98,
  precacheKB: 500,
};
// Scan tab only: its busy share is a fraction of wall time, read at the plain rate.
const CPU_RATE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// BENCH_JOURNEYS=map,pdf runs only the journeys (and rows of interactions) whose names
// contain one of the words.
const named = (list) =>
  process.env.BENCH_JOURNEYS
    ? list.filter((j) =>
        process.env.BENCH_JOURNEYS.split(",").some((w) => j.name.toLowerCase().includes(w.toLowerCase())),
      )
    : list;
const journeys = named(JOURNEYS);
// BENCH_BUSY=1 keeps half the cores busy for the whole run, to check that calibration holds.
const load = process.env.BENCH_BUSY ? busyLoop(Math.floor(cpus().length / 2)) : null;
const SCAN_WINDOW_MS = 6000;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const STORE_SIZES = [10, 100, 1_000, 10_000];
// BENCH_ONLY=scan,interactions runs just those parts while working on them; a full run judges everything.
const only = process.env.BENCH_ONLY?.split(",");
const part = (name) => !only || only.includes(name);

// Ports the system gives out as free: runs side by side never serve on each other's.
const [port, debugPort, baselinePort] = await Promise.all([freePort(), freePort(), freePort()]);
const base = `http://127.0.0.1:${port}`;
const rows = [];
/** One line of the report; `floor` marks a budget the value must reach rather than stay under. */
const report = (what, value, { budget, unit = "", baseline, floor = false } = {}) =>
  rows.push({
    what,
    value,
    unit,
    budget,
    floor,
    baseline,
    ok:
      budget === undefined
        ? ""
        : typeof value !== "number" || Number.isNaN(value)
          ? "FAILED"
          : (floor ? value >= budget : value <= budget)
            ? "ok"
            : floor
              ? "UNDER"
              : "OVER",
  });
const round = (v, digits = 1) => +v.toFixed(digits);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The rate for this moment's load, found in a page of its own, and printed. */
async function calibratedRate(browser, why) {
  const page = await browser.newPage();
  await page.setContent("<p>calibration</p>");
  const c = await calibrateThrottle(page);
  await page.close();
  console.log(
    `  CPU throttle ${c.rate}x for ${why} (workload ${c.unthrottledMs} ms unthrottled, ${c.achievedMs} ms throttled; ` +
      `target ${QUIET_WORKLOAD_MS * TARGET_SLOWDOWN} ms = ${TARGET_SLOWDOWN}x a quiet machine's ${QUIET_WORKLOAD_MS} ms)`,
  );
  rates.push(c.rate);
  return c.rate;
}
const rates = [];

/** The fixed workload's time in a page of its own at `rate`, as the calibration times it. */
async function workloadAt(browser, rate) {
  const page = await browser.newPage();
  await page.setContent("<p>calibration</p>");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const ms = await workloadMs(page);
  await page.close();
  return ms;
}

// How far the workload may come off its target, timed again after a session, for the
// session's samples to count as taken at the calibrated speed.
const DRIFT = 0.25;
const SESSION_TRIES = 2;
/** Whether each session kept was at the calibrated speed throughout, for the summary. */
const sessionsHeld = [];

/**
 * Runs one session (`run(rate)` gives its samples) and keeps its samples only if the
 * machine ran at the calibrated speed through it: the fixed workload, timed again at the
 * same rate right after, within DRIFT of its target. This machine is shared, and its
 * speed can move by half within a minute; a session it moved under is run again at a
 * new rate (the last try is kept, and said, if it never held). Returns the samples and
 * the rate to go on with.
 */
async function steadySession(browser, rate, what, run) {
  const target = QUIET_WORKLOAD_MS * TARGET_SLOWDOWN;
  for (let attempt = 1; ; attempt++) {
    const samples = await run(rate);
    const after = round(await workloadAt(browser, rate));
    const off = after / target - 1;
    if (Math.abs(off) <= DRIFT) {
      sessionsHeld.push(true);
      return { samples, rate };
    }
    const moved = `the workload took ${after} ms at ${rate}x after ${what} (target ${target} ms)`;
    if (attempt === SESSION_TRIES) {
      console.log(`  ${moved}: kept, the speed did not hold in ${SESSION_TRIES} tries`);
      sessionsHeld.push(false);
      return { samples, rate };
    }
    console.log(`  ${moved}: the machine's speed moved; ${what} again at a new rate`);
    rate = await calibratedRate(browser, `${what}, again`);
  }
}

const exe = chromiumPath();
if (!exe) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

console.log("Building the baseline app...");
const baselineBuild = await buildBaseline();
const baseline = await serveBaseline(baselinePort);
const server = spawn(
  "node_modules/.bin/vite",
  ["preview", "--port", String(port), "--strictPort", "--bypass-lock", "--host", "127.0.0.1"],
  { stdio: "ignore" },
);
try {
  await waitFor(base);
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });

  if (part("startup")) {
    console.log("Start-up...");
    const base0 = await startup(browser, baseline.url, baselineBuild.dist, (page) => page.getByRole("tab").first());
    for (const user of ["new", "registered"]) {
      const s = await startup(browser, base, "dist", (page) => firstScreen(page, user), user);
      report(`start-up JS, ${user} user (gzip)`, s.kb, { budget: BUDGET.startupJsKB, unit: "KB", baseline: base0.kb });
      if (process.env.BENCH_VERBOSE) console.log(`  ${user}: ${s.scripts.join(" ")}`);
      if (user === "new") {
        report("static splash first paint", s.firstPaint, { unit: "ms", baseline: base0.firstPaint });
        report("root mounted", s.mounted, { unit: "ms", baseline: base0.mounted });
      }
    }
    report("root mounted, prompts unanswered", await unansweredPrompts(browser), {
      budget: BUDGET.unansweredMs,
      unit: "ms",
      baseline: base0.mounted,
    });
    const rate = await calibratedRate(browser, "the first usable screen");
    for (const user of ["new", "registered"]) {
      const times = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await afterSplash(browser, user, rate));
      report(
        `first usable screen after the splash, ${user} user p75 (n=${times.length})`,
        round(percentile(times, 75)),
        {
          budget: BUDGET.afterSplashMs,
          unit: "ms",
        },
      );
    }
  }
  let yard = null;
  if (part("screens")) {
    console.log(`Screens, ${ROUNDS} rounds of ${journeys.length} journeys...`);
    const samples = [];
    const yards = [];
    for (let round = 1; round <= ROUNDS; round++) {
      let rate = await calibratedRate(browser, `round ${round}`);
      yards.push(await baselineTaps(browser, baseline.url, rate));
      for (const journey of journeys) {
        const kept = await steadySession(browser, rate, journey.name, (r) =>
          runScreens(browser, base, { rate: r, journeys: [journey] }),
        );
        samples.push(...kept.samples);
        rate = kept.rate;
      }
    }
    yard = mergeYards(yards);
    reportScreens(samples, yard);
  }
  if (part("history")) {
    console.log(`History with ${HISTORY_SIZES.join(" and ")} records, ${ROUNDS} rounds...`);
    const samples = [];
    const yards = [];
    for (let round = 1; round <= ROUNDS; round++) {
      let rate = await calibratedRate(browser, `history round ${round}`);
      yards.push(await baselineTaps(browser, baseline.url, rate));
      for (const size of HISTORY_SIZES) {
        const kept = await steadySession(browser, rate, `the history with ${size} records`, (r) =>
          benchHistory(browser, base, { rate: r, sizes: [size] }),
        );
        samples.push(...kept.samples);
        rate = kept.rate;
      }
    }
    reportScreens(samples, mergeYards(yards));
  }
  if (part("interactions")) {
    console.log("Interactions...");
    const rate = await calibratedRate(browser, "the interactions");
    yard ??= await baselineTaps(browser, baseline.url, rate);
    const samples = [];
    let at = rate;
    for (const row of named(INTERACTIONS)) {
      const kept = await steadySession(browser, at, `the interactions of "${row.name}"`, (r) =>
        runInteractions(browser, base, { rate: r, rows: [row] }),
      );
      samples.push(...kept.samples);
      at = kept.rate;
    }
    if (process.env.BENCH_VERBOSE)
      for (const s of samples)
        console.log(
          `  ${s.group} | ${s.row}: ${round(s.paint)} ms (next frame ${round(s.nextPaint)}), longest ${round(s.longest)} ms`,
        );
    const groups = [...new Set(samples.map((s) => s.group))];
    for (const group of groups) {
      const of = samples.filter((s) => s.group === group);
      const paints = of.map((s) => s.paint);
      report(`${group}: tap to paint p75 (n=${of.length})`, round(percentile(paints, 75)), {
        budget: BUDGET.tapP75Ms,
        unit: "ms",
        baseline: round(percentile(yard.paints, 75)),
      });
      report(`${group}: tap to paint worst`, round(Math.max(...paints)), { unit: "ms", baseline: round(yard.worst) });
      // The browser's own figure (Event Timing: input to the next frame), whatever that frame shows.
      report(
        `${group}: input to next frame p75`,
        round(
          percentile(
            of.map((s) => s.nextPaint),
            75,
          ),
        ),
        {
          unit: "ms",
          baseline: round(percentile(yard.nextPaints, 75)),
        },
      );
      report(
        `${group}: longest task (${of.reduce((n, s) => n + s.longTasks, 0)} over 50)`,
        round(Math.max(...of.map((s) => s.longest))),
        {
          budget: BUDGET.longTaskMs,
          unit: "ms",
          baseline: round(yard.longest),
        },
      );
    }
  }
  await browser.close();
  if (part("scan")) {
    console.log("Scan tab with a live camera...");
    const scan = await scanTab();
    report(`scan tab: main thread busy (${CPU_RATE}x)`, scan.busyPct, { budget: BUDGET.scanBusyPct, unit: "%" });
    report(`scan tab: longest task (${scan.longTasks} over 50)`, scan.longest, {
      budget: BUDGET.longTaskMs,
      unit: "ms",
    });
  }
  if (part("precache")) {
    const precache = precacheSize("dist");
    report(`first-visit precache (${precache.count} files)`, precache.kb, { budget: BUDGET.precacheKB, unit: "KB" });
  }
  if (part("lighthouse")) {
    console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each...`);
    const lhBase = await lighthouseMedian(baseline.url, "new");
    for (const user of ["new", "registered"]) {
      const lh = await lighthouseMedian(base, user);
      report(`Lighthouse mobile, ${user} user (median ${lh.scores.join("/")})`, lh.median, {
        budget: BUDGET.lighthouseMin,
        floor: true,
        baseline: lhBase.median,
      });
    }
  }
} finally {
  server.kill();
  await baseline.close();
  load?.stop();
}

if (part("store")) {
  console.log("Store...");
  storeBench();
}
print();
if (rates.length) console.log(`\nCPU throttle rates used (calibrated): ${rates.map((r) => `${r}x`).join(", ")}`);
if (sessionsHeld.length)
  console.log(
    `Sessions at the calibrated speed (the workload within ${DRIFT * 100} % of its target after them): ` +
      `${sessionsHeld.filter(Boolean).length} of ${sessionsHeld.length}`,
  );
// A run with anything over its budget fails, so a regression cannot pass unnoticed.
process.exitCode = rows.some((r) => r.ok !== "" && r.ok !== "ok") ? 1 : 0;

/** Each screen's row: first and later openings, each with its p75, and the longest task. */
function reportScreens(samples, yard) {
  const base = round(percentile(yard.paints, 75));
  if (process.env.BENCH_VERBOSE)
    for (const s of samples)
      console.log(
        `  ${s.row} (${s.open}): ${s.paint === undefined ? "no paint timed" : `${round(s.paint)} ms`}, longest task ${round(s.longest)} ms`,
      );
  for (const row of [...new Set(samples.map((s) => s.row))]) {
    const of = samples.filter((s) => s.row === row);
    for (const open of ["first", "later"]) {
      const paints = of.filter((s) => s.open === open).map((s) => s.paint);
      if (paints.length === 0) continue;
      report(`${row}: ${open} open p75 (n=${paints.length})`, round(percentile(paints, 75)), {
        budget: open === "first" ? BUDGET.firstOpenMs : BUDGET.laterOpenMs,
        unit: "ms",
        baseline: base,
      });
    }
    report(
      `${row}: longest task (${of.reduce((n, s) => n + s.longTasks, 0)} over 50)`,
      round(Math.max(...of.map((s) => s.longest))),
      { budget: BUDGET.longTaskMs, unit: "ms", baseline: round(yard.longest) },
    );
  }
}

function mergeYards(yards) {
  const paints = yards.flatMap((y) => y.paints);
  return {
    paints,
    nextPaints: yards.flatMap((y) => y.nextPaints),
    worst: Math.max(...paints),
    longest: Math.max(...yards.map((y) => y.longest)),
  };
}

/** `n` processes that keep a core each busy until stopped. */
function busyLoop(n) {
  const children = Array.from({ length: n }, () =>
    spawn(process.execPath, ["-e", "for (;;) Math.sqrt(Math.random());"], { stdio: "ignore" }),
  );
  console.log(`Keeping ${n} of ${cpus().length} cores busy for the whole run.`);
  return { stop: () => children.forEach((c) => c.kill()) };
}

/** Scripts fetched until the page has been idle for 2 s after its first usable screen. */
async function startup(browser, url, dist, ready, user) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: "block" });
  const page = await context.newPage();
  if (user) await page.addInitScript((r) => localStorage.setItem("isRegister", String(r)), user === "registered");
  const scripts = new Set();
  let lastRequest = Date.now();
  page.on("request", (req) => {
    lastRequest = Date.now();
    if (req.resourceType() === "script") scripts.add(new URL(req.url()).pathname);
  });
  await page.goto(url);
  await ready(page).waitFor({ state: "visible", timeout: 30_000 });
  while (Date.now() - lastRequest < 2000) await sleep(200);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r)));
  const times = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime ?? NaN,
    mounted: performance.getEntriesByName("myapp-mounted")[0]?.startTime ?? NaN,
  }));
  await context.close();
  const files = [...scripts].map((p) => join(dist, p)).filter((f) => existsSync(f));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return {
    kb: round(bytes / 1024),
    scripts: [...scripts],
    firstPaint: round(times.firstPaint),
    mounted: round(times.mounted),
  };
}

/**
 * From the splash's end (its 3 s timer, started as the root mounts) to the frame that
 * shows the first screen a user can use with its content: the carousel for a new user,
 * the tab shell for a registered one, who starts under the service worker of a visit
 * before. The CPU is throttled from the start.
 */
async function afterSplash(browser, user, rate) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
  const page = await context.newPage();
  await page.addInitScript((registered) => {
    if (registered) localStorage.setItem("isRegister", "true");
    const usable = () =>
      !document.querySelector("[data-drawing], [data-focusing]") &&
      (registered
        ? !!document.querySelector('[role="tablist"]') && !!document.querySelector('[role="tabpanel"]:not([hidden]) *')
        : [...document.querySelectorAll("button")].some((b) => b.textContent?.trim() === "Next"));
    const check = () => {
      if (usable()) requestAnimationFrame(() => setTimeout(() => performance.mark("bench-usable"), 0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, user === "registered");
  if (user === "registered") {
    await page.goto(base);
    await page.evaluate(() => navigator.serviceWorker?.ready);
  }
  await throttleCpu(page, rate);
  if (user === "registered") await page.reload();
  else await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName("bench-usable").length > 0, null, {
    polling: 100,
    timeout: 60_000,
  });
  const t = await page.evaluate(() => {
    const [mounted] = performance.getEntriesByName("myapp-mounted");
    const [usable] = performance.getEntriesByName("bench-usable");
    return usable.startTime - (mounted.startTime + 3000);
  });
  await context.close();
  return t;
}

/** A first run where the camera and location prompts are never answered: the time limits must let the root appear. */
async function unansweredPrompts(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const never = () => new Promise(() => {});
    const prompt = { state: "prompt", onchange: null, addEventListener() {}, removeEventListener() {} };
    if (navigator.permissions) navigator.permissions.query = () => Promise.resolve(prompt);
    if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = never;
    if (navigator.geolocation) {
      navigator.geolocation.getCurrentPosition = () => {};
      navigator.geolocation.watchPosition = () => 0;
    }
  });
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName("myapp-mounted").length > 0, null, {
    polling: 100,
    timeout: 90_000,
  });
  const mounted = await page.evaluate(() => performance.getEntriesByName("myapp-mounted")[0].startTime);
  await context.close();
  return round(mounted);
}

/** The yardstick's tab switches under the same throttle. */
async function baselineTaps(browser, url, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.goto(url);
  await page.getByRole("tab").first().waitFor();
  await throttleCpu(page, rate);
  const results = [];
  for (let i = 1; i <= 20; i++)
    results.push(
      await timeInteraction(
        page,
        () =>
          page
            .getByRole("tab")
            .nth(i % 2)
            .tap(),
        ["tabSelected", i % 2],
      ),
    );
  await context.close();
  const paints = results.map((r) => r.paint);
  return {
    paints,
    nextPaints: results.map((r) => r.nextPaint),
    worst: Math.max(...paints),
    longest: Math.max(...results.map((r) => r.longest)),
  };
}

/** Six seconds on the scan tab with Chromium's fake camera, after the decoder has started. */
async function scanTab() {
  const browser = await chromium.launch({
    executablePath: exe,
    args: chromiumArgs(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]),
  });
  try {
    const { context, page } = await openAs(browser, base, "registered");
    await context.grantPermissions(["camera"], { origin: base });
    await page.getByRole("tab", { name: "Scan" }).click();
    await page.waitForFunction(() => {
      const v = document.querySelector("video");
      return !!v && v.readyState >= 2 && !v.paused;
    });
    // The decoder (and its wasm) loads after the camera opens: let it settle first.
    await sleep(3000);
    const cdp = await throttleCpu(page, CPU_RATE);
    await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
    const taskTime = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value;
    await page.evaluate(() => (__bench.longTasks.length = 0));
    const busy0 = await taskTime();
    const t0 = Date.now();
    await sleep(SCAN_WINDOW_MS);
    const busy = (await taskTime()) - busy0;
    const wall = (Date.now() - t0) / 1000;
    const tasks = await page.evaluate(() => __bench.longTasks.map((t) => t.duration));
    const decoded = await page.evaluate(() => document.querySelector("video")?.readyState ?? 0);
    await context.close();
    if (decoded < 2) throw new Error("the camera stopped during the scan measurement");
    return { busyPct: round((busy / wall) * 100), longest: round(Math.max(0, ...tasks)), longTasks: tasks.length };
  } finally {
    await browser.close();
  }
}

/** The files a first visit's service worker precaches, from the generated worker's manifest. */
function precacheSize(dist) {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  const urls = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))];
  const bytes = urls.reduce((sum, u) => sum + (existsSync(join(dist, u)) ? statSync(join(dist, u)).size : 0), 0);
  return { kb: round(bytes / 1024), count: urls.length };
}

/** Lighthouse's mobile performance score, median of a few runs, each from empty caches. */
async function lighthouseMedian(url, user) {
  const profile = mkdtempSync(join(tmpdir(), "zelvano-lh-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe,
    args: chromiumArgs([`--remote-debugging-port=${debugPort}`]),
  });
  const scores = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Storage.clearDataForOrigin", { origin: new URL(url).origin, storageTypes: "all" });
      await cdp.send("Network.clearBrowserCache");
      await page.evaluate((r) => localStorage.setItem("isRegister", String(r)), user === "registered");
      await page.goto("about:blank");
      await cdp.detach();
      const lh = await lighthouse(url, {
        port: debugPort,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        formFactor: "mobile",
        // Storage was reset above, all but the registration flag.
        disableStorageReset: true,
      });
      scores.push(Math.round((lh?.lhr.categories.performance.score ?? 0) * 100));
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return { scores, median: percentile(scores, 50) };
}

/** The store's timings under Vitest's bench runner; its report gives each size's mean. */
function storeBench() {
  const out = join(tmpdir(), `store-bench-${process.pid}.json`);
  const run = spawnSync("node_modules/.bin/vitest", ["bench", "--run", "--project", "unit", "--outputJson", out], {
    stdio: "inherit",
  });
  const means = new Map();
  if (run.status === 0 && existsSync(out)) {
    for (const b of JSON.parse(readFileSync(out, "utf8"))
      .files.flatMap((f) => f.groups)
      .flatMap((g) => g.benchmarks)) {
      const m = /^add \+ save \+ reload of one card, ([\d,]+) stored$/.exec(b.name);
      if (m) means.set(Number(m[1].replace(/,/g, "")), b.mean);
    }
    rmSync(out, { force: true });
  }
  if (means.size === 0) {
    report("store bench", "failed", { budget: 0 });
    return;
  }
  for (const n of STORE_SIZES)
    report(`store add+save+reload, ${n.toLocaleString("en-US")} stored`, round(means.get(n) ?? NaN, 3), {
      unit: "ms",
      budget: n === 1_000 ? BUDGET.storeMs : undefined,
    });
  const [small, large] = [STORE_SIZES[0], STORE_SIZES.at(-1)];
  report(
    "store growth per stored record",
    round((((means.get(large) ?? NaN) - (means.get(small) ?? NaN)) / (large - small)) * 1000, 3),
    {
      unit: "µs",
    },
  );
}

function print() {
  const width = Math.max(...rows.map((r) => r.what.length));
  console.log(`\n${"figure".padEnd(width)}      value      budget  status   baseline   ratio`);
  for (const r of rows) {
    const budget = r.budget === undefined ? "" : `${r.floor ? ">=" : "<="} ${r.budget}`;
    const ratio =
      typeof r.baseline === "number" && r.baseline > 0 && typeof r.value === "number"
        ? `${(r.value / r.baseline).toFixed(2)} x`
        : "";
    console.log(
      `${r.what.padEnd(width)} ${String(r.value).padStart(8)} ${r.unit.padEnd(2)} ${budget.padStart(8)}  ${r.ok.padEnd(6)} ${String(r.baseline ?? "").padStart(9)}  ${ratio.padStart(6)}`,
    );
  }
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`server at ${url} did not start`);
}

/** A port that nothing listens on now, as the system picks one. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

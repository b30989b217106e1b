// The transaction history with many recorded transactions: opening it from Home until
// its recorded rows are drawn, scrolling it, and searching it as the user types, at a
// 4x CPU throttle (CDP), with 1,000 and 10,000 records seeded into the device's store.
// Reports p75 and the longest task of each, and exits non-zero when one is over budget.
//
//   npx vite build && node scripts/bench/history.mjs
//
// HISTORY_SIZES=1000,10000 and HISTORY_RUNS=5 change what is measured. A bench runner
// that has its own browser and server imports `benchHistory` instead.

/* global window, document, indexedDB, requestAnimationFrame -- used in functions that run in the page */

import { spawn } from "node:child_process";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath, INSTALL_HINT } from "../chromium.mjs";

const CPU_RATE = 4;
const SIZES = (process.env.HISTORY_SIZES ?? "1000,10000").split(",").map(Number);
const RUNS = Number(process.env.HISTORY_RUNS ?? 5);
const BUDGET = { openP75Ms: 300, searchP75Ms: 100, longestTaskMs: 50 };
const QUERY = "marcus h";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`no server at ${url}`);
}

/** Collects the page's long tasks into `window.__longTasks`, from before any of its scripts. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
}

/** Fills the app's transaction store (schema version 1) with `count` records, newest an hour apart. */
async function seed(page, count) {
  await page.evaluate(async (n) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open("zelvano-transactions", 1);
      open.onupgradeneeded = () =>
        open.result.createObjectStore("transactions", { keyPath: "id" }).createIndex("time", "time");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction("transactions", "readwrite");
    const names = ["Marcus Hale", "Greta Ivo", "Mirela Oswin", "Zoë Café"];
    const now = Date.now();
    for (let i = 0; i < n; i++) {
      const kind = ["transfer", "topup", "withdrawal"][i % 3];
      tx.objectStore("transactions").add({
        id: `ZVBENCH-${String(i).padStart(6, "0")}`,
        kind,
        amountCents: 100 + ((i * 7919) % 500_000),
        currency: "USD",
        feeCents: kind === "topup" ? 300 : 0,
        source: kind === "withdrawal" ? "Bank of Canada **** **** **** 2569" : "Bank of America **** 1121",
        counterparty: kind === "withdrawal" ? "Bank of Canada" : names[i % names.length],
        time: new Date(now - i * 3_600_000).toISOString(),
      });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, count);
}

const TOP = "[data-route-kind]:not([aria-hidden]):not([hidden])";

/** Taps "All transactions >" and resolves the time until the frame after the recorded rows are drawn. */
async function timeOpening(page) {
  return page.evaluate(async (top) => {
    const link = [...document.querySelectorAll(`${top} button`)].find((b) => b.textContent === "All transactions >");
    const drawn = () =>
      [...document.querySelectorAll(`${top} [role=region] button`)].some((b) => /^(To|From) /.test(b.textContent));
    const start = performance.now();
    link.click();
    await new Promise((resolve) => {
      const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, TOP);
}

/** Times every keystroke of `query` from its input event to the frame after the list answered. */
async function timeTyping(page, query) {
  await page.evaluate(() => {
    window.__keys = [];
    document.addEventListener(
      "input",
      (e) => {
        const at = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at), 0));
      },
      { capture: true },
    );
  });
  await page.locator(`${TOP} input[type=search], ${TOP} input`).first().pressSequentially(query, { delay: 150 });
  await sleep(300);
  return page.evaluate(() => window.__keys);
}

async function scrollThrough(page) {
  await page.evaluate(async (top) => {
    const list = document.querySelector(`${top} [role=region]`);
    // A fast fling: 600 px a frame, about 36,000 px a second.
    for (let i = 0; i < 60; i++) {
      list.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, TOP);
}

const longest = async (page) => Math.max(0, ...(await page.evaluate(() => window.__longTasks.splice(0))));

async function measure(browser, base, count) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => localStorage.setItem("isRegister", "true"));
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(base);
  await seed(page, count);
  await page.reload();
  await page.getByRole("tab", { name: "Home" }).waitFor();
  // One opening before the throttle goes on: the first tap starts the idle warm-ups of
  // every screen Home leads to, whose module evaluations are theirs, not the history's.
  await sleep(1000);
  await timeOpening(page);
  await page.locator(TOP).getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "All transactions >" }).waitFor();
  await sleep(4000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });

  const opens = [];
  const openTasks = [];
  const scrollTasks = [];
  const keys = [];
  const searchTasks = [];
  for (let run = 0; run < RUNS; run++) {
    await longest(page);
    opens.push(await timeOpening(page));
    await sleep(500);
    openTasks.push(await longest(page));

    await scrollThrough(page);
    await sleep(300);
    scrollTasks.push(await longest(page));

    await page.locator(TOP).getByRole("button", { name: "Search" }).click();
    await sleep(300);
    await longest(page);
    keys.push(...(await timeTyping(page, QUERY)));
    searchTasks.push(await longest(page));

    await page.locator(TOP).getByRole("button", { name: "Back" }).first().click();
    await page.getByRole("button", { name: "All transactions >" }).waitFor();
    await sleep(800);
  }
  await context.close();
  return {
    openP75: percentile(opens, 75),
    openLongest: Math.max(...openTasks),
    scrollLongest: Math.max(...scrollTasks),
    searchP75: percentile(keys, 75),
    searchLongest: Math.max(...searchTasks),
    keys: keys.length,
  };
}

/**
 * The history's rows of the bench, measured with `browser` against the app served at
 * `url`: what a bench runner calls to have them in its own table.
 */
export async function benchHistory(browser, url, sizes = SIZES) {
  const rows = [];
  const report = (figure, value, budget, unit = "ms") =>
    rows.push({ figure, value: +value.toFixed(1), unit, budget, ok: budget === undefined || value <= budget });
  for (const count of sizes) {
    const label = count.toLocaleString("en-US");
    console.log(`History with ${label} records at ${CPU_RATE}x CPU throttle...`);
    const m = await measure(browser, url, count);
    report(`history open, ${label} records: p75 (n=${RUNS})`, m.openP75, BUDGET.openP75Ms);
    report(`history open, ${label} records: longest task`, m.openLongest, BUDGET.longestTaskMs);
    report(`history scroll, ${label} records: longest task`, m.scrollLongest, BUDGET.longestTaskMs);
    report(`history search, ${label} records: p75 (n=${m.keys})`, m.searchP75, BUDGET.searchP75Ms);
    report(`history search, ${label} records: longest task`, m.searchLongest, BUDGET.longestTaskMs);
  }
  return rows;
}

async function main() {
  const exe = chromiumPath();
  if (!exe) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const port = Number(process.env.HISTORY_BENCH_PORT ?? 21000 + (process.pid % 1000));
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(
    "node_modules/.bin/vite",
    ["preview", "--port", String(port), "--strictPort", "--bypass-lock", "--host", "127.0.0.1"],
    { stdio: "ignore" },
  );
  let rows;
  try {
    await waitForServer(url);
    const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
    try {
      rows = await benchHistory(browser, url);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
  const width = Math.max(...rows.map((r) => r.figure.length)) + 2;
  console.log(`${"figure".padEnd(width)}${"value".padStart(10)}${"budget".padStart(10)}  status`);
  for (const r of rows) {
    const budget = r.budget === undefined ? "" : `<= ${r.budget}`;
    console.log(
      `${r.figure.padEnd(width)}${`${r.value} ${r.unit}`.padStart(10)}${budget.padStart(10)}  ${r.ok ? "ok" : "OVER"}`,
    );
  }
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
}

// Run as a script; imported, it only offers `benchHistory`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();

// The transaction history with many recorded transactions, as a user meets it: a phone
// (touch, pixel ratio 2, the service worker on, the CPU throttle calibrated for the
// round), 1,000 and 10,000 records in the device's store. Each round opens the history
// from Home twice in a session of its own (one first and one later opening), timed from
// the tap to the frame in which the recorded rows are drawn; flings the list to its end;
// and types a search key by key, each timed until the list has answered it. Long tasks are
// counted from the input until a second after the content is drawn.
//
// `benchHistory(browser, url, { rate })` gives one round's samples in the form the
// screens part reports ({ row, open, paint, longest, longTasks }); `npm run bench`
// runs it with BENCH_ONLY=history (HISTORY_SIZES=1000,10000 by default).

/* global document, indexedDB, requestAnimationFrame -- used in functions that run in the page */

import { openAs } from "./interactions.mjs";
import { throttleCpu, timeInteraction, traceSession } from "./probe.mjs";

export const HISTORY_SIZES = (process.env.HISTORY_SIZES ?? "1000,10000").split(",").map(Number);
const SETTLE_MS = 1000;
const QUERY = "marcus h";
const TOP = "[data-route-kind]:not([aria-hidden])";
// The content of the screen: a recorded transaction's row in the list.
const RECORDED_ROW = '[aria-label="Transactions"] [data-record]';

/** Fills the app's transaction store with `count` records, an hour apart, newest now. */
async function seed(page, count) {
  await page.evaluate(async (n) => {
    // Opened at whatever version the store has (a new one is made at version 1), so the
    // app upgrades it as it would a returning user's.
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open("zelvano-transactions");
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

const settle = (page, routes) =>
  page.waitForFunction(
    (n) =>
      document.querySelectorAll("[data-route-kind]").length === n &&
      !document.querySelector("[data-drawing], [data-entering], [data-focusing]"),
    routes,
    { timeout: 30_000 },
  );

/** A fast fling to the end of the list, 600 px a frame, and the longest task it made. */
async function fling(page) {
  await page.evaluate(() => (globalThis.__bench.longTasks.length = 0));
  await page.evaluate(async (top) => {
    const start = performance.now();
    const list = document.querySelector(`${top} [aria-label="Transactions"]`);
    for (let i = 0; i < 60 && list.scrollTop + list.clientHeight < list.scrollHeight; i++) {
      list.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(r));
    }
    list.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    performance.measure("history scroll", { start });
  }, TOP);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const tasks = globalThis.__bench.longTasks.splice(0).map((t) => t.duration);
    return { longest: Math.max(0, ...tasks), longTasks: tasks.length };
  });
}

/** One round at `rate`: every size in a session of its own. */
export async function benchHistory(browser, url, { rate, sizes = HISTORY_SIZES }) {
  const samples = [];
  for (const count of sizes) {
    const label = `${count.toLocaleString("en-US")} records`;
    const { context, page } = await openAs(browser, url, "registered");
    const stopTrace = await traceSession(browser, page, `history ${label}`);
    try {
      await seed(page, count);
      await page.reload();
      await page.getByRole("tab", { name: "Home" }).waitFor({ timeout: 30_000 });
      await throttleCpu(page, rate);
      // The shell's own idle work (warming its first tab's targets) is done before the first tap.
      await page.waitForTimeout(1500);
      const top = () => page.locator(TOP).last();
      for (let i = 0; i < 2; i++) {
        const open = i === 0 ? "first" : "later";
        await page.evaluate(() =>
          document.querySelectorAll("[data-route-kind]").forEach((r) => r.setAttribute("data-bench-before", "")),
        );
        const link = top().getByRole("button", { name: "All transactions >", exact: true });
        samples.push({
          row: `history, ${label}`,
          open,
          ...(await timeInteraction(page, () => link.tap(), ["content", { fresh: true, selector: RECORDED_ROW }], {
            settleMs: SETTLE_MS,
            timeoutMs: 60_000,
            label: `history, ${label} (${open})`,
          })),
        });
        await settle(page, 2);
        samples.push({ row: `history scroll, ${label}`, ...(await fling(page)) });

        await top().getByRole("button", { name: "Search", exact: true }).tap();
        await settle(page, 2);
        const field = top().getByRole("textbox", { name: "Search" });
        await field.fill("");
        for (const [k, key] of [...QUERY].entries()) {
          // Timed until the list shows its answer to the text with this key (`data-query`).
          const answered = `[aria-label="Transactions"][data-query="${QUERY.slice(0, k + 1)}"]`;
          samples.push({
            row: `history search, ${label}: a key typed`,
            open: i === 0 && k === 0 ? "first" : "later",
            ...(await timeInteraction(page, () => page.keyboard.press(key), [
              "content",
              { routes: 2, selector: answered },
            ])),
          });
        }
        await top().getByRole("button", { name: "Back", exact: true }).tap();
        await settle(page, 1);
      }
    } catch (e) {
      throw new Error(`history with ${label}: ${e.message}`, { cause: e });
    } finally {
      await stopTrace();
      await context.close();
    }
  }
  return samples;
}

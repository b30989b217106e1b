// In-page instruments for the bench, and the one way it times an interaction.
//
// Tap to next paint: from the input event's own time stamp (pointerdown or keydown)
// until the frame after the expected change is in the page has been produced,
// taken together with the Event Timing entries of that input (the browser's own
// "processing until next paint"); the larger of the two counts, so a screen that
// arrives late (a lazy chunk) is not hidden behind a quick handler. The page watches
// for the change itself, every frame from before the input on, so the figure does
// not include the round trip of asking it from here. A route counts once its
// content is drawn, not when its frame first shows.
// Long tasks: PerformanceObserver "longtask" entries (over 50 ms).
/* global document, addEventListener, requestAnimationFrame, MutationObserver, __bench -- used in functions that run in the page */
import { mkdirSync } from "node:fs";
import { join } from "node:path";

/** Installed with `page.addInitScript` before any of the page's own scripts. */
export function installProbe() {
  const bench = { longTasks: [], events: [], inputAt: 0 };
  globalThis.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  for (const type of ["pointerdown", "keydown"])
    addEventListener(type, (e) => (bench.inputAt = e.timeStamp), { capture: true, passive: true });
  // Whether the page's DOM has changed since the input: the answer of a tap that opens
  // no route. Mutations are delivered at the end of the task that made them, so one
  // made before the input is never counted for it.
  bench.changed = false;
  new MutationObserver(() => {
    if (bench.inputAt) bench.changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The changes an interaction waits for, by name (see `ready` in bench-interactions.mjs).
  bench.ready = {
    routes: (n) =>
      document.querySelectorAll("[data-route-kind]").length === n && !document.querySelector("[data-drawing]"),
    tabSelected: (i) => {
      const tab = document.querySelectorAll('[role="tab"]')[i];
      const panel = tab && document.getElementById(tab.getAttribute("aria-controls") ?? "");
      return tab?.getAttribute("aria-selected") === "true" && (!panel || !panel.hidden);
    },
    valueChanged: (before) => {
      const el = document.activeElement;
      return !!el && "value" in el && el.value !== before;
    },
    domChanged: () => bench.changed,
    // A screen's content drawn: `routes` routes on the stack (any number when absent),
    // a new route on top for `fresh`, none of them still arriving, and `selector` found
    // on the route on top (or in the tab shown, for `within: "panel"`).
    content: ({ routes, fresh, selector, within }) => {
      const all = document.querySelectorAll("[data-route-kind]");
      if (routes !== undefined && all.length !== routes) return false;
      // A route pushed or put in place of the one on top when the tap came (marked then).
      if (fresh && (all.length === 0 || all[all.length - 1].hasAttribute("data-bench-before"))) return false;
      if (document.querySelector("[data-drawing]")) return false;
      if (!selector) return true;
      const scope =
        within === "panel" ? document.querySelector('[role="tabpanel"]:not([hidden])') : all[all.length - 1];
      return !!scope?.querySelector(selector);
    },
  };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `act` (a tap or a key) and returns { paint, nextPaint, longest, longTasks } in ms
 * for it: tap to next paint, the browser's own input-to-next-frame, the longest task and
 * the number of long tasks from the input until the page has been quiet for `settleMs`
 * after the change.
 */
export async function timeInteraction(page, act, ready, { settleMs = 250, timeoutMs = 15_000, label } = {}) {
  const watch = ([name, arg, timeout]) => {
    __bench.watch = new Promise((resolve, reject) => {
      const until = performance.now() + timeout;
      const check = () => {
        if (__bench.ready[name](arg)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else if (performance.now() > until)
          reject(new Error(`no ${name}(${JSON.stringify(arg)}) within ${timeout} ms`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
  const args = [ready[0], ready[1], timeoutMs];
  const from = await page.evaluate(() => {
    __bench.inputAt = 0;
    __bench.changed = false;
    return performance.now();
  });
  await page.evaluate(watch, args);
  await act();
  const paintedAt = await page.evaluate(() => __bench.watch);
  await sleep(settleMs);
  return page.evaluate(
    ([from, paintedAt, label]) => {
      const b = __bench;
      const start = b.inputAt || from;
      // Named in the page's user timing, so that a trace of the run shows what was timed.
      if (label) performance.measure(label, { start, end: paintedAt });
      const events = b.events.filter((e) => e.start >= start - 1);
      const tasks = b.longTasks.filter((t) => t.start + t.duration >= start);
      b.events.length = 0;
      b.longTasks.length = 0;
      return {
        paint: Math.max(paintedAt - start, ...events.map((e) => e.duration)),
        nextPaint: Math.max(0, ...events.map((e) => e.duration)),
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        longTasks: tasks.length,
      };
    },
    [from, paintedAt, label],
  );
}

// Light enough not to change what is timed much: no sampling profiler.
const TRACE_CATEGORIES = ["devtools.timeline", "blink.user_timing", "v8.execute"];

/**
 * With BENCH_TRACE=dir, starts a Chromium trace of the session `name` into that folder,
 * every timed step in it as a user timing measure ("transfer (later)"; read them with
 * trace-summary.mjs). Returns the stop; without BENCH_TRACE both do nothing.
 */
export async function traceSession(browser, page, name) {
  const dir = process.env.BENCH_TRACE;
  if (!dir) return async () => undefined;
  mkdirSync(dir, { recursive: true });
  const file = `${name.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}-${Date.now()}.json`;
  await browser.startTracing(page, { path: join(dir, file), categories: TRACE_CATEGORIES });
  return async () => void (await browser.stopTracing());
}

/** The CPU of a mid-range phone: Chromium's throttling at `rate` times slower (see calibrate.mjs). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// The CPU throttle, calibrated: a fixed piece of script (sorting, string building,
// JSON, as a screen's first render does) is timed in the page, and Chromium's CPU
// throttle is set so that it takes as long as it does at 4x on this machine when
// the machine is quiet. A busy machine is already slower, so it gets a lower rate,
// and the figures stay comparable from run to run.
/* global document */

/** The workload's time at rate 1 on a quiet machine (the quickest of many runs here, in quiet hours). */
export const QUIET_WORKLOAD_MS = Number(process.env.BENCH_QUIET_WORKLOAD_MS ?? 20);
/** The slowdown the figures are measured at: a mid-range phone, as 4x on a quiet machine. */
export const TARGET_SLOWDOWN = 4;
const SAMPLES = 9;

/** Runs in the page: the median time of the workload over `samples` runs. */
function timeWorkload(samples) {
  const once = () => {
    const t0 = performance.now();
    const rows = [];
    for (let i = 0; i < 20000; i++) rows.push({ id: i, name: `Card ${(i * 7919) % 10007}`, amount: (i * 31) % 997 });
    rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id));
    const text = JSON.stringify(rows);
    let sum = 0;
    for (const r of JSON.parse(text)) sum += r.amount + r.name.length;
    const box = document.createElement("div");
    box.textContent = String(sum);
    return performance.now() - t0;
  };
  once();
  const times = Array.from({ length: samples }, once).sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function workloadMs(page, samples = SAMPLES) {
  return page.evaluate(timeWorkload, samples);
}

/**
 * Finds the rate at which `page` runs the workload TARGET_SLOWDOWN times slower than
 * a quiet machine at rate 1, sets it, and returns { rate, unthrottledMs, achievedMs }.
 *
 * On a loaded machine one timing can be far off the next (another process takes the
 * core for a while): a rate scaled from the last timing alone ended 20 to 50 % off its
 * target in busy runs, and a second timing at the same rate came out 9 to 18 % off the
 * first, either way. So every timing gives an estimate of the right rate (the rate
 * times how far off its target it came), the next step runs at the median of the
 * estimates so far, and the rate kept is the median of them all: one stray timing moves
 * it little. Every timing takes the same number of samples as the quiet figure.
 */
export async function calibrateThrottle(page) {
  const cdp = await page.context().newCDPSession(page);
  const set = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const target = QUIET_WORKLOAD_MS * TARGET_SLOWDOWN;
  await set(1);
  const unthrottledMs = await workloadMs(page);
  const estimates = [clampRate(target / unthrottledMs)];
  for (let step = 0; step < STEPS; step++) {
    const rate = median(estimates);
    await set(rate);
    estimates.push(clampRate((rate * target) / (await workloadMs(page))));
  }
  const rate = median(estimates);
  await set(rate);
  // Printed with the rate: one more timing, as noisy as each of the others.
  const achievedMs = await workloadMs(page);
  await cdp.detach();
  return { rate: round(rate), unthrottledMs: round(unthrottledMs), achievedMs: round(achievedMs) };
}

const STEPS = 5;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const clampRate = (r) => Math.min(20, Math.max(1, r));
const round = (v) => Math.round(v * 100) / 100;

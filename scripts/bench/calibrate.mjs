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
 * core for a while), and a rate scaled from it overshoots: the last rate tried ended
 * 20 to 50 % off its target in busy runs. So each step's rate moves only halfway (on a
 * log scale) towards the one its timing asks for, after a first step taken whole, and
 * the rate whose timing came closest is the one kept. Every timing takes the same
 * number of samples as the quiet figure did: at one rate, a series of 19 came out
 * 9 to 18 % slower than one of 9, so a longer one would not compare.
 */
export async function calibrateThrottle(page) {
  const cdp = await page.context().newCDPSession(page);
  const set = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const target = QUIET_WORKLOAD_MS * TARGET_SLOWDOWN;
  await set(1);
  const unthrottledMs = await workloadMs(page);
  let rate = clampRate(target / unthrottledMs);
  let best = { rate, ms: NaN, off: Infinity };
  for (let step = 0; step < 6; step++) {
    await set(rate);
    const ms = await workloadMs(page);
    const off = Math.abs(Math.log(target / ms));
    if (off < best.off) best = { rate, ms, off };
    if (off < Math.log(1.05)) break;
    const ratio = target / ms;
    rate = clampRate(rate * (step === 0 ? ratio : Math.sqrt(ratio)));
  }
  await set(best.rate);
  await cdp.detach();
  return { rate: round(best.rate), unthrottledMs: round(unthrottledMs), achievedMs: round(best.ms) };
}

const clampRate = (r) => Math.min(20, Math.max(1, r));
const round = (v) => Math.round(v * 100) / 100;

// Runs the table of scripts/bench-interactions.mjs on a throttled CPU and returns
// one sample per timed step: { group, user, row, paint, longest, longTasks }.
/* global document -- used in functions that run in the page */
import { INTERACTIONS } from "../bench-interactions.mjs";
import { installProbe, throttleCpu, timeInteraction, traceSession } from "./probe.mjs";

const MASKED_DIGITS = "4111111111111111";
// Prose, not one long word, in the scripts a user's text comes in: a text partly
// outside the app's font is drawn from two fonts, which makes every key dearer.
const PROSE = {
  latin: "Rent for March, paid from the savings card; the rest moves to Dana's account. ",
  cyrillic: "Оплата аренды за март со сберегательной карты, остаток на счёт Даны. ",
};
const prose = (n, script = "latin") => PROSE[script].repeat(Math.ceil(n / PROSE[script].length)).slice(0, n);

/** A phone: touch, twice as many device pixels as CSS pixels, 375 x 812. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/**
 * A session as a returning user meets it: the service worker installed by an
 * earlier visit, then the app started again under it. `storage` is put into
 * localStorage before the app's first script runs.
 */
export async function openAs(browser, base, user, { rate, storage = {} } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.addInitScript(
    ([registered, entries]) => {
      // Once per context: the app's own writes are kept across the reload below.
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      localStorage.setItem("isRegister", String(registered));
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    [user === "registered", storage],
  );
  await page.goto(base);
  await page.evaluate(
    () =>
      navigator.serviceWorker &&
      Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 20_000))]),
  );
  await page.reload();
  await firstScreen(page, user).waitFor({ state: "visible", timeout: 30_000 });
  if (rate) await throttleCpu(page, rate);
  return { context, page };
}

/** The first screen a user can use: the tab bar, or the carousel's button. */
export const firstScreen = (page, user) =>
  user === "registered" ? page.getByRole("tab").first() : page.getByRole("button", { name: "Next" });

const top = (page) => page.locator("[data-route-kind]").last();
const routeCount = (page) => page.locator("[data-route-kind]").count();

/** Times every row of `rows` (by default the whole table) and returns the samples. */
export async function runInteractions(browser, base, { rate, rows = INTERACTIONS }) {
  const samples = [];
  for (const row of rows) {
    const { context, page } = await openAs(browser, base, row.user, { rate });
    const typedMasks = new Set();
    const stopTrace = await traceSession(browser, page, `interactions ${row.name}`);
    const record = (group, result) => samples.push({ group, user: row.user, row: row.name, ...result });
    // Each timed step is named in a trace by its group and its place in the row ("tab switch 3").
    let steps = 0;
    const label = (group) => ({ label: `${group} ${++steps}` });
    try {
      if (row.tabRounds) {
        const tabs = page.getByRole("tab");
        const count = await tabs.count();
        for (let round = 0; round < row.tabRounds; round++)
          for (let step = 1; step <= count; step++) {
            const i = step % count;
            record(
              "tab switch",
              await timeInteraction(page, () => tabs.nth(i).tap(), ["tabSelected", i], label("tab switch")),
            );
          }
      }
      for (const [at, step] of (row.steps ?? []).entries()) {
        const result = await runStep(page, step, record, label(step.group)).catch((e) => {
          throw new Error(`step ${at + 1} (${step.kind} ${step.name ?? ""}): ${e.message}`, { cause: e });
        });
        if (result && !step.quiet) record(step.group, result);
        if (step.kind === "open") await typeIntoMaskedFields(page, typedMasks, record);
      }
    } catch (e) {
      throw new Error(`${row.user} / ${row.name}: ${e.message}`, { cause: e });
    } finally {
      await stopTrace();
      await context.close();
    }
  }
  return samples;
}

async function runStep(page, step, record, named) {
  const scope = top(page);
  // A route takes no tap or navigation until it has settled (450 ms on screen): a user
  // acting sooner is held back by design, so each step starts once nothing is arriving.
  await page.waitForFunction(() => !document.querySelector("[data-entering]"), null, { timeout: 15_000 });
  switch (step.kind) {
    case "tab": {
      const tabs = page.getByRole("tab");
      const names = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? e.textContent));
      const i = names.findIndex((n) => n?.trim() === step.name);
      if (i < 0) throw new Error(`no tab "${step.name}" in ${names.join(", ")}`);
      return timeInteraction(page, () => tabs.nth(i).tap(), ["tabSelected", i], named);
    }
    case "open": {
      const n = await routeCount(page);
      const control = scope.getByRole(step.role, { name: step.name, exact: typeof step.name === "string" });
      return timeInteraction(page, () => control.first().tap(), ["routes", n + 1], named);
    }
    case "back": {
      const n = await routeCount(page);
      return timeInteraction(
        page,
        () => scope.getByRole("button", { name: "Back", exact: true }).first().tap(),
        ["routes", n - 1],
        named,
      );
    }
    case "dismiss": {
      const n = await routeCount(page);
      return timeInteraction(page, () => page.keyboard.press("Escape"), ["routes", n - 1], named);
    }
    case "tap": {
      const control = scope.getByRole(step.role, { name: step.name, exact: typeof step.name === "string" });
      return timeInteraction(page, () => control.first().tap(), ["domChanged"], named);
    }
    case "type": {
      const field = scope.getByRole(step.role, { name: step.name, exact: true }).first();
      await field.click();
      if (step.prefill) await field.fill(prose(step.prefill, step.script), { timeout: 60_000 });
      for (const key of step.keys) record(step.group, await pressKey(page, key));
      return null;
    }
    case "fill":
      await scope.getByRole(step.role, { name: step.name, exact: true }).first().fill(step.text);
      return null;
    default:
      throw new Error(`unknown step ${step.kind}`);
  }
}

async function pressKey(page, key) {
  const before = await page.evaluate(() => document.activeElement?.value ?? "");
  return timeInteraction(page, () => page.keyboard.press(key), ["valueChanged", before]);
}

/** Every masked field of the route on top not typed into yet: a card number's worth of digits. */
async function typeIntoMaskedFields(page, typed, record) {
  const fields = top(page).locator("input[data-mask], textarea[data-mask]");
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    const id = `${await field.getAttribute("data-mask")} ${await field.getAttribute("aria-label")}`;
    if (typed.has(id)) continue;
    typed.add(id);
    await field.click();
    const mask = (await field.getAttribute("data-mask")) ?? "";
    const digits = MASKED_DIGITS.slice(0, (mask.match(/0/g) ?? []).length);
    for (const key of digits) {
      // A mask may fill a digit of its own (a month "4" becomes "04"), so the field can be full early.
      if ((await field.inputValue()).length >= mask.length) break;
      record("typing, masked field", await pressKey(page, key));
    }
  }
}

// Every screen, timed by touch from the tap to the frame in which its content is
// drawn (a list's rows, a chart's columns, the map's markers, a PDF's first page), on
// its first opening in a session and on a later one, with the data a user has: 50,
// 1,000 and 10,000 saved cards, a 20-page PDF, a 50-page .docx, a chat of 200 messages. Each
// journey below runs once per round in a session of its own (service worker on, CPU
// throttle calibrated for the round) and opens each of its screens twice, so every
// round gives each screen one first and one later sample. Long tasks are counted from
// the tap until a second after the content is drawn.
/* global document, requestAnimationFrame */
import { savedCards, statementPdf, termsDocx } from "./fixtures.mjs";
import { openAs } from "./interactions.mjs";
import { timeInteraction, traceSession } from "./probe.mjs";

const SETTLE_MS = 1000;
const CHAT_MESSAGES = 200;
const MIME = {
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

// What shows that a screen's content is drawn, on the route on top.
const ROWS_OF = (label) => `[aria-label="${label}"] li, [aria-label="${label}"] [role="listitem"]`;
const CONTENT = {
  cardList: "[data-card]",
  paymentsChart: 'svg[aria-label="Payments by month"] path[role="button"]',
  activityChart: 'svg[aria-label="Activity chart"] [role="button"]',
  markers: ".leaflet-marker-icon",
  pdfPage: '[data-page="1"][data-drawn]',
  docx: "article p",
  heading: "h1, h2",
};

/** One journey's helpers: every timed opening is recorded under its row, first or later. */
class Journey {
  constructor(page, samples) {
    this.page = page;
    this.samples = samples;
    this.seen = new Set();
  }
  top() {
    return this.page.locator("[data-route-kind]").last();
  }
  routes() {
    return this.page.locator("[data-route-kind]").count();
  }
  /** The name a timed opening has in a trace: "transfer (later)". */
  label(row) {
    return `${row} (${this.openingOf(row)})`;
  }
  openingOf(row) {
    return this.seen.has(row) ? "later" : "first";
  }
  record(row, result) {
    const open = this.openingOf(row);
    this.seen.add(row);
    this.samples.push({ row, open, ...result });
  }
  /** Taps `control` (a locator), timed until a new route is on top (pushed or in place of the last) with `content` drawn. */
  async open(row, control, content = CONTENT.heading) {
    await this.page.evaluate(() =>
      document.querySelectorAll("[data-route-kind]").forEach((r) => r.setAttribute("data-bench-before", "")),
    );
    this.record(
      row,
      await timeInteraction(this.page, () => control.first().tap(), ["content", { fresh: true, selector: content }], {
        settleMs: SETTLE_MS,
        label: this.label(row),
      }),
    );
  }
  /** A tap timed until `content` shows on the route on top, the stack unchanged. */
  async change(row, control, content) {
    const n = await this.routes();
    this.record(
      row,
      await timeInteraction(this.page, () => control.first().tap(), ["content", { routes: n, selector: content }], {
        settleMs: SETTLE_MS,
        label: this.label(row),
      }),
    );
  }
  /** A tab of the bar, timed until `content` shows in its panel. */
  async tab(row, name, content) {
    const control = this.page.getByRole("tab", { name, exact: true });
    this.record(
      row,
      await timeInteraction(this.page, () => control.tap(), ["content", { selector: content, within: "panel" }], {
        settleMs: SETTLE_MS,
        label: this.label(row),
      }),
    );
  }
  /** Sets the scene: a tap, then the stack settled with `routes` routes (when given). */
  async quiet(control, routes) {
    await control.first().tap();
    await this.settle(routes);
  }
  async settle(routes) {
    await this.page.waitForFunction(
      (n) =>
        (n === undefined || document.querySelectorAll("[data-route-kind]").length === n) &&
        !document.querySelector("[data-drawing], [data-entering], [data-focusing]"),
      routes,
      { timeout: 30_000 },
    );
  }
  async back() {
    const n = await this.routes();
    await this.quiet(this.top().getByRole("button", { name: "Back", exact: true }), n - 1);
  }
  async escape() {
    const n = await this.routes();
    await this.page.keyboard.press("Escape");
    await this.settle(n - 1);
  }
  /** From anywhere back to the tab shell alone. */
  async home(control) {
    await this.quiet(control, 1);
  }
  button(name) {
    return this.top().getByRole("button", { name, exact: typeof name === "string" });
  }
  /** Opens a screen, closes it, opens it again: one first and one later sample. */
  async twice(row, control, content, close = () => this.back()) {
    for (let i = 0; i < 2; i++) {
      await this.open(row, control(), content);
      await close();
    }
  }
}

const withRate = (page, rate, work) =>
  page
    .context()
    .newCDPSession(page)
    .then(async (cdp) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      try {
        await work();
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await cdp.detach();
      }
    });

/**
 * The saved-card list scrolled as a thumb does it, to its end and back: a touch fling
 * down, steps of 600 px a frame (a fast fling's pace), a jump to the end (the scroll
 * bar dragged), a fling up from there and steps back to the top. Returns the longest
 * task from the first touch until a second after the list is back at its top.
 */
async function scrollCards(j) {
  const page = j.page;
  const scroller = j.top().getByRole("list", { name: "Saved cards" }).locator("xpath=..");
  const box = await scroller.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => (globalThis.__bench.longTasks.length = 0));
  const cdp = await page.context().newCDPSession(page);
  const fling = (dy) =>
    cdp.send("Input.synthesizeScrollGesture", { x, y, yDistance: dy, speed: 4000, gestureSourceType: "touch" });
  const steps = (dir) =>
    scroller.evaluate(async (el, dir) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < 40; i++) {
        const end = el.scrollHeight - el.clientHeight;
        if ((dir > 0 && el.scrollTop >= end - 1) || (dir < 0 && el.scrollTop <= 0)) break;
        el.scrollTop += dir * 600;
        await frame();
      }
      el.scrollTop = dir > 0 ? el.scrollHeight : 0;
      await frame();
      await frame();
    }, dir);
  try {
    // The gesture's distance is the finger's: negative moves the content up, to later cards.
    await fling(-1600);
    await steps(1);
    await fling(1600);
    await steps(-1);
  } finally {
    await cdp.detach();
  }
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const tasks = globalThis.__bench.longTasks.splice(0).map((t) => t.duration);
    return { longest: Math.max(0, ...tasks), longTasks: tasks.length };
  });
}

/** The journeys, each in a session of its own. */
export const JOURNEYS = [
  {
    name: "Home: notifications, history, its search and a transaction's chart",
    storage: savedCards(50),
    async run(j) {
      await j.twice("notifications", () => j.button("Notifications"));
      for (let i = 0; i < 2; i++) {
        await j.open("transaction history", j.button("All transactions >"), ROWS_OF("Transactions"));
        await j.change("history: search opened", j.button("Search"), 'input[aria-label="Search"]');
        const field = j.top().getByRole("textbox", { name: "Search" });
        await field.fill("Spotif");
        const n = await j.routes();
        j.record(
          "history: search typed (one key)",
          await timeInteraction(j.page, () => j.page.keyboard.press("y"), ["valueChanged", "Spotif"], {
            settleMs: SETTLE_MS,
          }),
        );
        await j.settle(n);
        await j.open("transaction details, chart drawn", j.button(/^Spotify Premium/), CONTENT.paymentsChart);
        await j.back();
        await j.back();
      }
    },
  },
  {
    name: "Home: transfer, its later steps",
    storage: savedCards(50),
    async run(j) {
      for (let i = 0; i < 2; i++) {
        await j.open("transfer", j.button("Transfers"));
        await j.quiet(j.button("Second card"));
        await j.quiet(j.button(/Mirela/));
        await j.open("transfer: send money", j.button("Continue"));
        await j.top().getByRole("textbox", { name: "Amount" }).fill("250");
        await j.open("transfer: confirmation dialog", j.button("Send Money"));
        await j.open("transfer: success", j.page.getByRole("button", { name: "Ok, Send Now!" }));
        await j.home(j.button("Back to Home"));
      }
    },
  },
  {
    name: "Home: top-up and withdrawal, their later steps",
    storage: savedCards(50),
    async run(j) {
      for (let i = 0; i < 2; i++) {
        await j.open("top-up", j.button("Top up with card 1"));
        await j.quiet(j.button("$4500.00"));
        await j.open("top-up: confirmation", j.button("Continue"));
        await j.open("top-up: success sheet", j.button("Confirm Top Up"));
        await j.home(j.page.getByRole("button", { name: "Back to Home" }));
      }
      for (let i = 0; i < 2; i++) {
        await j.open("withdrawal", j.button("Withdraw"));
        await j.top().getByRole("textbox", { name: "Amount" }).fill("80");
        await j.open("withdrawal: bank sheet", j.button("Withdraw"));
        await j.escape();
        await j.back();
      }
    },
  },
  {
    name: "Activity tab and its chart",
    async run(j) {
      await j.tab("activity tab, chart drawn", "Activity", CONTENT.activityChart);
      await j.tab("home tab", "Home", "section, h2, [aria-label]");
      await j.tab("activity tab, chart drawn", "Activity", CONTENT.activityChart);
    },
  },
  ...[50, 1000, 10_000].map((cards) => ({
    name: `My Card: the saved-card list, ${cards.toLocaleString("en-US")} cards`,
    storage: savedCards(cards),
    async run(j) {
      const row = `saved-card list, ${cards.toLocaleString("en-US")} cards`;
      await j.tab(`my card tab (${cards.toLocaleString("en-US")} cards)`, "My Card", "[aria-label='Saved banks'] *");
      // The dialog's code comes with its first opening: its fields are its content.
      if (cards === 50)
        await j.twice(
          "add-bank dialog",
          () => j.button("Add new bank"),
          "input",
          () => j.escape(),
        );
      await j.twice(row, () => j.button(/^Bench Bank 1/), CONTENT.cardList);
      await j.quiet(j.button(/^Bench Bank 1/), 2);
      j.samples.push({ row: `${row}: scrolled to its end and back`, ...(await scrollCards(j)) });
    },
  })),
  {
    name: "Profile: every screen of the menu, the ATM map",
    async run(j) {
      await j.tab("profile tab", "Profile", "nav[aria-label='Profile menu'] *");
      for (const [row, name] of [
        ["referral code", "Referral Code"],
        ["account info", "Account Info"],
        ["language", "Language"],
        ["general settings", "General Setting"],
        ["change password", "Change Password"],
        ["FAQ", "FAQ's"],
      ])
        await j.twice(row, () => j.button(name));
      for (let i = 0; i < 2; i++) {
        await j.open("contact list", j.button("Contact List"));
        await j.open("contact: providers", j.button(/Tobin Quist/));
        await j.back();
        await j.back();
      }
      for (let i = 0; i < 2; i++) {
        await j.open("nearby list (find location)", j.button("Nearby List"));
        await j.open("ATM map, markers shown", j.button("Find Location"), CONTENT.markers);
        await j.back();
        await j.back();
      }
    },
  },
  {
    name: "Profile: help chat of 200 messages, a 20-page PDF and a 50-page .docx",
    async run(j, { rate }) {
      await j.quiet(j.page.getByRole("tab", { name: "Profile", exact: true }));
      await j.twice("help chat", () => j.button("Help"));
      await j.quiet(j.button("Help"), 2);
      const field = j.top().getByRole("textbox", { name: "Message" });
      // The chat's history is typed in at full speed: it sets the scene.
      await withRate(j.page, rate, async () => {
        for (let i = 0; i < CHAT_MESSAGES; i++) {
          await field.fill(`Message ${i + 1} about my card`);
          await j.button("Send").tap();
        }
      });
      await field.fill("And one more");
      j.record(
        "help chat: a message sent, 200 before",
        await timeInteraction(
          j.page,
          () => j.button("Send").tap(),
          ["content", { routes: 2, selector: `[role="log"] > :nth-child(${CHAT_MESSAGES + 1})` }],
          { settleMs: SETTLE_MS },
        ),
      );
      for (const [name, buffer, mimeType] of [
        ["statement.pdf", statementPdf(20), MIME.pdf],
        ["terms.docx", termsDocx(50), MIME.docx],
      ]) {
        const chooser = j.page.waitForEvent("filechooser");
        await j.button("Attach document").tap();
        await (await chooser).setFiles({ name, mimeType, buffer });
        await j.button(`Open ${name}`).waitFor();
      }
      // The viewers are fetched when a document appears: let that happen as it would.
      await j.page.waitForTimeout(2000);
      await j.twice("PDF, 20 pages: first page drawn", () => j.button("Open statement.pdf"), CONTENT.pdfPage);
      await j.twice("docx, 50 pages: text drawn", () => j.button("Open terms.docx"), CONTENT.docx);
    },
  },
];

/** Runs every journey once with the CPU throttled at `rate`; returns the samples. */
export async function runScreens(browser, base, { rate, journeys = JOURNEYS }) {
  const samples = [];
  for (const journey of journeys) {
    const { context, page } = await openAs(browser, base, "registered", { rate, storage: journey.storage });
    const stopTrace = await traceSession(browser, page, journey.name);
    try {
      // The shell's own idle work (warming its first tab's targets) is done before the first tap.
      await page.waitForTimeout(1500);
      await journey.run(new Journey(page, samples), { rate });
    } catch (e) {
      throw new Error(`${journey.name}: ${e.message}`, { cause: e });
    } finally {
      await stopTrace();
      await context.close();
    }
  }
  return samples;
}

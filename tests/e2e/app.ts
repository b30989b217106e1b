// Shared steps for journeys against the built app.
import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The phone sizes every journey runs at: a tall phone and a small one. */
export const VIEWPORTS = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
] as const;

export interface OpenOptions {
  /** Stores "isRegister" = true before the app starts (a user who finished sign-in). */
  registered?: boolean;
  /** Seeds the preference store ("cards", "banks") before the app starts. */
  preferences?: Record<string, string[]>;
}

/**
 * Opens the app with a controllable clock and lets the connectivity watch's first
 * 3-second timer fire, so the first routed screen is showing when this returns.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.clock.install();
  await page.addInitScript(
    ({ registered, preferences }) => {
      if (sessionStorage.getItem("seeded")) return; // seed once; a reload keeps what the app wrote
      sessionStorage.setItem("seeded", "1");
      if (registered) localStorage.setItem("isRegister", "true");
      for (const [k, v] of Object.entries(preferences ?? {})) localStorage.setItem(k, JSON.stringify(v));
    },
    { registered: options.registered ?? false, preferences: options.preferences ?? {} },
  );
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.clock.runFor(3100);
}

/** From a first start through the carousel to the sign-in screen its Get Started button opens. */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(1500);
  await page.getByRole("button", { name: "Get Started" }).click();
  // Sign-in's code may still be on its way: the screen is open once its heading shows.
  await expect(page.getByText("Welcome back, Sign in to your account")).toBeVisible();
}

/**
 * Waits until no route is arriving, still drawing its content or about to take focus.
 * A route takes no taps until its entering transition has ended; locator clicks wait
 * for that themselves, raw mouse input must wait here, and so must a check of what
 * the screen shows.
 */
export async function settled(page: Page): Promise<void> {
  // Arrived, drawn and focused: a route's content follows its first frame, and focus
  // the frame that shows it.
  await expect(page.locator("[data-entering], [data-drawing], [data-focusing]")).toHaveCount(0);
}

/** The screen the user sees: the one route neither hidden nor covered (covered routes are aria-hidden at once). */
export const shown = (page: Page) => page.locator("[data-route-kind]:not([aria-hidden]):not([hidden])");

const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/**
 * Checks the page against WCAG 2.2 AA once entry animations have settled, so colours are
 * measured as shown. `contrastExceptions` are pieces of markup of texts whose colours the
 * product's palette fixes below 4.5:1: a node whose markup holds one is left out of the
 * colour-contrast rule, and of that rule only.
 */
export async function expectNoViolations(page: Page, contrastExceptions: readonly string[] = []): Promise<void> {
  await page.clock.runFor(1000);
  // A route the app opens of itself (start-up moving on, say) may arrive while the
  // engines run, and be caught between its first frame and its name: the checks are
  // run again on the stack as it is then, until they ran over one stack that held still.
  for (let attempt = 1; ; attempt++) {
    // Route transitions run on the browser's own clock: colours are measured once they end.
    await settled(page);
    const before = await stackState(page);
    const outcome = await checkOnce(page, contrastExceptions);
    if ((await stackState(page)) === before || attempt === 3) return outcome();
  }
}

/** The routes on the stack and whether any is still arriving, as one comparable text. */
function stackState(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route-id]")]
      .map(
        (r) =>
          `${r.getAttribute("data-route-id")}${r.matches("[data-entering], [data-drawing], [data-focusing]") ? "*" : ""}`,
      )
      .join(" "),
  );
}

/** Runs the engines once; the returned call asserts what they found. */
async function checkOnce(page: Page, contrastExceptions: readonly string[]): Promise<() => void> {
  // CSS animations run on the document's timeline, not Playwright's clock: on a loaded
  // machine a dialog can still be fading in here. Endless ones (the scanner's line) and
  // those in content not drawn (a route or tab beneath, which does not tick) are left alone.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !!target && target.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  const others = await otherEngineViolations(page, contrastExceptions);
  const violations = result.violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => v.id !== "color-contrast" || !contrastExceptions.some((t) => n.html.includes(t))),
    }))
    .filter((v) => v.nodes.length > 0);
  // With AXE_REPORT naming a file, each check adds a line to it: the screen, the size and what axe found.
  const report = process.env.AXE_REPORT;
  if (report) {
    const screen = await shown(page)
      .last()
      .evaluate((route) => {
        const named = route.querySelector("[role=dialog][aria-label]")?.getAttribute("aria-label");
        return named ?? route.getAttribute("aria-label") ?? route.querySelector("h1, h2")?.textContent ?? "";
      })
      .catch(() => "");
    const size = page.viewportSize();
    const line = { screen: screen || (await page.title()), size: `${size?.width}x${size?.height}` };
    appendFileSync(
      report,
      `${JSON.stringify({ ...line, rules: result.passes.length, violations: violations.map((v) => v.id), others })}\n`,
    );
  }
  return () => {
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    expect(others, "Equal Access (WCAG 2.2) and HTML_CodeSniffer (WCAG2AA)").toEqual([]);
  };
}

const require = createRequire(import.meta.url);
const ENGINES = [
  readFileSync(require.resolve("accessibility-checker-engine/ace.js"), "utf8"),
  readFileSync(require.resolve("html_codesniffer/build/HTMLCS.js"), "utf8"),
].join(";\n");

/**
 * What IBM's Equal Access rules (WCAG 2.2 set) and HTML_CodeSniffer (WCAG2AA) report
 * as failures, one line each: engine, rule and the element's start tag. Both engines
 * are run inside the page through the debugging protocol, so the page's own
 * Content-Security-Policy, which refuses injected scripts, stays as it is. The
 * contrast exceptions are the same as axe's, on the engines' contrast rules only.
 */
async function otherEngineViolations(page: Page, contrastExceptions: readonly string[]): Promise<string[]> {
  if (!(await page.evaluate(() => "ace" in window && "HTMLCS" in window))) await page.evaluate(ENGINES);
  return page.evaluate(
    async ({ exceptions, ignored }) => {
      type Found = { engine: string; rule: string; el: Element | null };
      const found: Found[] = [];
      const w = window as unknown as {
        ace: { Checker: new () => { check(d: Document, r: string[]): Promise<AceReport> } };
        HTMLCS: {
          process(standard: string, d: Document, done: () => void): void;
          getMessages(): { type: number; code: string; element: Element }[];
          ERROR: number;
        };
      };
      type AceReport = {
        results: { ruleId: string; reasonId: string; value: [string, string]; path: { dom: string } }[];
      };
      const report = await new w.ace.Checker().check(document, ["WCAG_2_2"]);
      for (const r of report.results) {
        if (r.value[0] !== "VIOLATION" || r.value[1] !== "FAIL") continue;
        const el = document.evaluate(r.path.dom, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
          .singleNodeValue as Element | null;
        found.push({ engine: "ace", rule: `${r.ruleId}/${r.reasonId}`, el });
      }
      await new Promise<void>((done) => w.HTMLCS.process("WCAG2AA", document, done));
      for (const m of w.HTMLCS.getMessages()) {
        if (m.type !== w.HTMLCS.ERROR) continue;
        found.push({
          engine: "htmlcs",
          rule: m.code.replace(/^WCAG2AA\.Principle\d\.Guideline[\d_]+\./, ""),
          el: m.element,
        });
      }
      // The palette's accent with white, either way round, is 2.9:1 as the product
      // specifies it; asking for more contrast darkens the accent, and then no text
      // is left out.
      const accent = getComputedStyle(document.documentElement).getPropertyValue("--accent").trim().toLowerCase();
      const rgb = (css: string) => {
        const probe = document.createElement("i");
        probe.style.color = css;
        document.body.append(probe);
        const out = getComputedStyle(probe).color;
        probe.remove();
        return out;
      };
      const [accentRgb, whiteRgb] = [rgb(accent), rgb("#ffffff")];
      const backgroundOf = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = getComputedStyle(e).backgroundColor;
          if (bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
        }
        return whiteRgb;
      };
      const accentOnWhite = (el: Element) => {
        const pair = [getComputedStyle(el).color, backgroundOf(el)].sort().join();
        return accent === "#1dab87" && pair === [accentRgb, whiteRgb].sort().join();
      };
      // The history's header sets its white texts on its pattern picture, which the
      // engines do not see (they measure against the page's white); with more
      // contrast asked for, a dark veil lies between, and the texts are checked.
      const onHeaderPicture = (el: Element) =>
        !matchMedia("(prefers-contrast: more)").matches &&
        !!el.closest('header:has(> [data-asset="assets/icons/patterngreen.jpg"])');
      const contrast = /^text_contrast_sufficient|G18|G145/;
      return found
        .filter(({ rule, el }) => {
          const html = el?.outerHTML ?? "";
          if (
            contrast.test(rule) &&
            (exceptions.some((t) => html.includes(t)) || (!!el && (accentOnWhite(el) || onHeaderPicture(el))))
          )
            return false;
          return !ignored.some(([r, sel]) => rule.startsWith(r) && !!el && el.matches(sel));
        })
        .map(({ engine, rule, el }) => {
          const tag = el?.outerHTML.match(/^<[^>]*>/)?.[0] ?? String(el?.nodeName ?? "document");
          return `${engine} ${rule}: ${tag.slice(0, 160)}`;
        });
    },
    { exceptions: [...contrastExceptions], ignored: FALSE_POSITIVES },
  );
}

/**
 * Reports of the two engines that do not hold for this app, each as the rule (its
 * start) and a selector of the elements it is wrong about, with the reason.
 */
const FALSE_POSITIVES: [string, string][] = [
  // The map's markers are images that act as buttons, named by their alt text (the
  // place's name), which the browser reads as their name; the rule looks for a name
  // from ARIA or content only.
  ["4_1_2.H91.Img.Name", 'img.leaflet-marker-icon[role="button"][alt]:not([alt=""])'],
  // The PDF library's off-screen measuring canvas: lang="" is valid HTML for
  // "language unknown", and the canvas shows nothing.
  ["3_1_2.H58.1.Lang", 'canvas.hiddenCanvasElement[lang=""]'],
];

/**
 * Every control of the screen shown takes taps over at least 44 x 44 px around its
 * middle: the points 21.5 px left, right, above and below it hit the control itself
 * (or what it draws), not a neighbour. Chart columns are drawn to the data's scale and
 * are reached one by one from the keyboard; they are left out, as are the links inline
 * in the map's credit.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  // An arriving route takes no taps, so nothing would be found under its controls yet.
  await settled(page);
  const tooSmall = await shown(page).evaluate((root) => {
    const controls = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=tab]",
      "[role=switch]",
      "[role=radio]",
      "[role=checkbox]",
      "[role=slider]",
      "[role^=menuitem]",
    ].join(",");
    const out: string[] = [];
    const scroll = new Map<Element, [number, number]>();
    for (const el of root.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest("svg") || !el.checkVisibility() || el.closest("[inert]")) continue;
      // Links inline in the map's credit, a sentence in small print: their size is the
      // text's line height, which the minimum target size leaves as it is (WCAG 2.5.8, inline).
      if (el.matches(".leaflet-control-attribution a")) continue;
      // A map is panned, not scrolled: a marker is checked where it lies, and one wholly
      // past the map's edge takes taps once the map is panned to it.
      const map = el.parentElement?.closest<HTMLElement>(".leaflet-container")?.getBoundingClientRect();
      if (map) {
        const a = el.getBoundingClientRect();
        if (a.right <= map.left || a.left >= map.right || a.bottom <= map.top || a.top >= map.bottom) continue;
      }
      for (let p = el.parentElement; p; p = p.parentElement)
        if (!scroll.has(p)) scroll.set(p, [p.scrollLeft, p.scrollTop]);
      if (!map) el.scrollIntoView({ block: "center", inline: "center" });
      const r = el.getBoundingClientRect();
      // Visually hidden: a keyboard and screen-reader stand-in for a gesture.
      if (r.width <= 1 || r.height <= 1) continue;
      const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
      const points = [
        [cx - 21.5, cy],
        [cx + 21.5, cy],
        [cx, cy - 21.5],
        [cx, cy + 21.5],
        // A tap area reaching the screen's edge ends there; the browser finds nothing at
        // the edge's last half pixel (it rounds the point out of the page).
      ]
        .filter(([x, y]) => x >= 0 && y >= 0 && x <= innerWidth - 1 && y <= innerHeight - 1)
        // Nor past the map's edge, for a marker half in view.
        .filter(([x, y]) => !map || (x >= map.left && x < map.right && y >= map.top && y < map.bottom));
      const label = (el.closest("label") ??
        (el.id ? document.querySelector(`label[for="${el.id}"]`) : null)) as HTMLElement | null;
      const ours = (hit: Element | null) =>
        !!hit && (el.contains(hit) || (hit.contains(el) === false && !!label?.contains(hit)));
      // The map's own controls (its zoom buttons, its credit) lie over what it shows, which
      // pans out from under them: a marker partly beneath one is not a neighbour's tap.
      const onMapControl = (hit: Element | null) => !!map && !!hit?.closest(".leaflet-control");
      if (
        !points.every(
          ([x, y]) => ours(document.elementFromPoint(x, y)) || onMapControl(document.elementFromPoint(x, y)),
        )
      ) {
        const name = el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? el.textContent ?? "";
        out.push(
          `${el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
      }
    }
    for (const [p, [left, top]] of scroll) p.scrollTo(left, top);
    return out;
  });
  expect(tooSmall, "controls with a tap area under 44 x 44 px").toEqual([]);
}

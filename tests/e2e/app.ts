// Shared steps for journeys against the built app.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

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
}

/** The screen the user sees: the one route that is neither hidden nor inert. */
export const shown = (page: Page) => page.locator("[data-route-kind]:not([inert]):not([hidden])");

const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/**
 * Checks the page against WCAG 2.2 AA once entry animations have settled, so colours are
 * measured as shown. `contrastExceptions` are pieces of markup of texts whose colours the
 * product's palette fixes below 4.5:1: a node whose markup holds one is left out of the
 * colour-contrast rule, and of that rule only.
 */
export async function expectNoViolations(page: Page, contrastExceptions: readonly string[] = []): Promise<void> {
  await page.clock.runFor(1000);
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
  const violations = result.violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => v.id !== "color-contrast" || !contrastExceptions.some((t) => n.html.includes(t))),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

// Shared steps for journeys against the built app.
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

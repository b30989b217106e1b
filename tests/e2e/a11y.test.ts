import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { openApp } from "./app";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

async function expectNoViolations(page: Page) {
  // Let entry animations settle so colours are measured as shown.
  await page.clock.runFor(1000);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

test("the splash and the carousel pages meet WCAG 2.2 AA", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Zelvano" })).toBeVisible();
  await expectNoViolations(page);
  await page.clock.runFor(3100);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(1500);
  await expectNoViolations(page);
});

test("the offline screen meets WCAG 2.2 AA", async ({ page, context }) => {
  await openApp(page);
  await context.setOffline(true);
  await page.clock.runFor(3100);
  await expect(page.getByText("NO INTERNET !!")).toBeVisible();
  await expectNoViolations(page);
});

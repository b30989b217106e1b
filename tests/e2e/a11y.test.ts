import { expect, test } from "./fixtures";
import { expectNoViolations, expectTouchTargets, openApp, openSignIn } from "./app";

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

test("My Card with its add-bank dialog, the scan tab and the location introduction meet WCAG 2.2 AA", async ({
  page,
}) => {
  await openApp(page, {
    registered: true,
    preferences: { banks: ['{"bankName":"Bank of Union","accountName":"Arlo"}'] },
  });
  await page.getByRole("tab", { name: "My Card" }).click();
  await expect(page.getByRole("button", { name: /Add new bank/ })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("button", { name: /Add new bank/ }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectNoViolations(page);
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect(page.getByText("Scan QR code ready")).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await expect(page.getByRole("heading", { name: "Find Location" })).toBeVisible();
  await expectNoViolations(page);
});

test("the controls of sign-in, its code screen and every tab take taps over 44 x 44 px", async ({ page }) => {
  await openSignIn(page);
  await expectTouchTargets(page);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Verify it’s you" })).toBeVisible();
  await expectTouchTargets(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expectTouchTargets(page);
  await page.getByRole("button", { name: "Enable biometric access" }).click();
  for (const tab of ["Home", "My Card", "Scan", "Activity", "Profile"]) {
    await page.getByRole("tab", { name: tab }).click();
    await page.clock.runFor(1000);
    await expectTouchTargets(page);
  }
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Withdraw" }).click();
  await expect(page.getByTestId("chosen-bank")).toBeVisible();
  await expectTouchTargets(page);
});

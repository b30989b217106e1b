// With the system asking for more contrast, the screens that draw the accent colour pass
// the colour-contrast rule with no exception: the accent and muted inks darken.
import { expect, test } from "./fixtures";
import { expectNoViolations, openApp, openSignIn, shown } from "./app";

/**
 * Each saved card is itself a JSON string inside the cards array, like the entry under banks
 * below, so the array must hold strings and not objects.
 */
const card = (number: string, name: string, date: string) => JSON.stringify({ number, name, date, cvv: "" });

test.beforeEach(async ({ page }) => {
  // Set before a test opens the app, so the first paint already uses the stronger inks. Every scan
  // below depends on this; without it the tests would measure the ordinary palette.
  await page.emulateMedia({ contrast: "more" });
});

test("sign-in, its code and the biometric opt-in, and sign-up's accent heading and reasons", async ({ page }) => {
  await openSignIn(page);
  // Pins the darkened accent itself, so the test also fails if the contrast preference stops
  // changing the colour. Against plain white this ink gives about 5.6 to 1, above the 4.5 to 1
  // that WCAG AA asks of normal text.
  await expect(page.getByText("Forgot Password?", { exact: true })).toHaveCSS("color", "rgb(20, 118, 93)");
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  // Each scan waits for the new screen's heading first, otherwise it could examine the screen that
  // is still leaving.
  await expect(page.getByRole("heading", { name: "Verify it’s you" })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Enable biometric Access" })).toBeVisible();
  await expectNoViolations(page);
  // Two steps back undo the two screens opened above, the biometric opt-in and then the code, so
  // that the sign-in screen's "Sign Up" can be reached.
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Create a Zelvano account" })).toBeVisible();
  await expectNoViolations(page);
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  // A reason is chosen before the scan, so that the rule is also measured on the chosen state.
  await page.getByRole("button", { name: "Spend while travelling" }).click();
  await expectNoViolations(page);
});

test("Home, the chosen amounts of the money screens, the cards and their editor", async ({ page }) => {
  await openApp(page, {
    registered: true,
    preferences: {
      banks: [JSON.stringify({ bname: "Nordbank", cname: "Ilse Nord" })],
      cards: [card("4111 1111 1111 1111", "Arlo Fenwick", "12/29")],
    },
  });
  await expectNoViolations(page);
  await page.getByRole("tabpanel").getByRole("button", { name: "Top up with card 2" }).click();
  // The amount is chosen first because the scan can only judge colours that are on screen at that
  // moment.
  await page.getByRole("button", { name: "$1500.00" }).click();
  await expectNoViolations(page);
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Withdraw" }).click();
  await page.getByRole("button", { name: "25%" }).click();
  await expectNoViolations(page);
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "My Card" }).click();
  // The pattern fixes only the start of the button's name, which comes from the bank stored above;
  // whatever follows the bank name is left free.
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  await expect(page.getByRole("heading", { name: "My Card" })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("list", { name: "Saved cards" }).locator("[data-card]").first().click();
  await expect(page.getByRole("heading", { name: "Edit Card" })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("tab", { name: "Manage" }).click();
  await page.getByRole("switch", { name: "Lock pin" }).click();
  await expectNoViolations(page);
});

test("Activity and the profile's screens with accent switches and codes", async ({ page }) => {
  await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "Activity" }).click();
  await expectNoViolations(page);
  await page.getByRole("tab", { name: "Profile" }).click();
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Account Info", exact: true }).click();
  await shown(page).getByRole("switch", { name: "U.S Citizen" }).click();
  await expectNoViolations(page);
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Referral Code", exact: true }).click();
  // The code must be on screen before the scan, or its colour would go unmeasured.
  await expect(shown(page).getByText("LIK5896O")).toBeVisible();
  await expectNoViolations(page);
});

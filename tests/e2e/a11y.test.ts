/*
 * Walks through the app in a browser and measures its screens as they come up. The first three
 * tests run expectNoViolations for the accessibility rules, the last two expectTouchTargets for
 * the size of the controls. Each check sees only what is on the page at that moment, so a visible
 * heading, button or text is usually awaited first. Time is moved on with Playwright's page clock,
 * which gets past the timed screens without really waiting.
 */
import { expect, test } from "./fixtures";
import { expectNoViolations, expectTouchTargets, openApp, openSignIn, shown } from "./app";

test("the splash and the carousel pages meet WCAG 2.2 AA", async ({ page }) => {
  // The clock must be in place before the page loads, so that the timers the splash starts run on
  // it and runFor can jump them.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Zelvano" })).toBeVisible();
  await expectNoViolations(page);
  await page.clock.runFor(3100);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Next" }).click();
  // Lets the move to the next carousel page play out, so that the check meets the page at rest.
  await page.clock.runFor(1500);
  await expectNoViolations(page);
});

test("the offline screen meets WCAG 2.2 AA", async ({ page, context }) => {
  await openApp(page);
  // The connection is cut only after the app has opened, as the page itself could not load without
  // it.
  await context.setOffline(true);
  await page.clock.runFor(3100);
  await expect(page.getByText("NO INTERNET !!")).toBeVisible();
  await expectNoViolations(page);
});

test("My Card with its add-bank dialog, the scan tab and the location introduction meet WCAG 2.2 AA", async ({
  page,
}) => {
  // Each saved bank is a JSON string inside the list, not an object; starting with one gives My
  // Card something to show.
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
  // Closes the dialog from the keyboard, so that the tabs are free to be used again.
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
  // Names match by part and without regard to case unless `exact` is set, so a button whose longer
  // name contains these words would be matched too.
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Verify it’s you" })).toBeVisible();
  await expectTouchTargets(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expectTouchTargets(page);
  await page.getByRole("button", { name: "Enable biometric access" }).click();
  for (const tab of ["Home", "My Card", "Scan", "Activity", "Profile"]) {
    await page.getByRole("tab", { name: tab }).click();
    // Gives each tab a second of page time, so that what it starts on opening has moved on before
    // the controls are measured.
    await page.clock.runFor(1000);
    await expectTouchTargets(page);
  }
  await page.getByRole("tab", { name: "Home" }).click();
  // The search is kept to the tab's panel, so that a button of the same name elsewhere on the page
  // cannot be picked.
  await page.getByRole("tabpanel").getByRole("button", { name: "Withdraw" }).click();
  await expect(page.getByTestId("chosen-bank")).toBeVisible();
  await expectTouchTargets(page);
});

test("the carousel's Skip, the card editor's tabs, the history details and the map take taps over 44 x 44 px", async ({
  page,
}) => {
  // No tile server is reached from here: the map draws over its empty background.
  await page.route(/^https:\/\/[abc]\.tile\.opentopomap\.org\//, (route) => route.abort("internetdisconnected"));
  await openApp(page);
  await page.getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(1500);
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  await expectTouchTargets(page);

  // Storage belongs to the page's origin, so it can be filled only once the app is open; the
  // reload below then starts the app as a registered user with a card and a bank.
  await page.evaluate(() => localStorage.setItem("isRegister", "true"));
  // Encoded twice: the stored value is a JSON list whose entries are JSON strings themselves, one
  // for each card.
  await page.evaluate(() =>
    localStorage.setItem(
      "cards",
      JSON.stringify([JSON.stringify({ number: "4111 1111 1111 1111", name: "Arlo Fenwick", date: "12/29", cvv: "" })]),
    ),
  );
  await page.evaluate(() =>
    localStorage.setItem("banks", JSON.stringify([JSON.stringify({ bname: "Nordbank", cname: "Ilse Nord" })])),
  );
  await page.reload();
  await page.clock.runFor(3100);
  await page.getByRole("tab", { name: "My Card" }).click();
  // Only the start of the name is matched, which leaves room for further text in the same button.
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  await page.getByRole("list", { name: "Saved cards" }).locator("[data-card]").first().click();
  await expect(page.getByRole("heading", { name: "Edit Card" })).toBeVisible();
  await expectTouchTargets(page);
  // Two steps back, from the card editor and then from the screen that lists the cards, to reach
  // the tabs again.
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("button", { name: "All transactions >" }).click();
  await shown(page)
    .getByRole("button", { name: /^Spotify Premium/ })
    .click();
  await expect(shown(page).getByRole("heading", { name: "Line", level: 1 })).toBeVisible();
  await expectTouchTargets(page);
  // The same two steps out of the history: first the details, then the list of transactions.
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();
  // The map library adds its attribution links itself, so one is awaited to make sure they are
  // there when the controls are measured.
  await expect(shown(page).locator(".leaflet-control-attribution a").first()).toBeVisible();
  await expectTouchTargets(page);
});

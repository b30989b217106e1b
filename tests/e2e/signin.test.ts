/*
 * Drives the sign-in side of the app in a browser: from the form through the code and biometric
 * screens to the tab shell, back along that path, and through password recovery with and without
 * an address. The tests begin at toSignIn and then carry on from whatever screen the previous step
 * left, so the steps within a test can't be reordered. Covered screens stay in the page, which is
 * why many lookups go through shown(page).
 */
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openSignIn, shown, VIEWPORTS } from "./app";

// Texts drawn in the accent colour on white (2.9:1), as the product's palette fixes
// them; every other check stays on.
const PALETTE_SHORTFALLS = [">Forgot Password?<", ">Sign Up<", ">Resend Code<", ">I’ll do this later<"];

/**
 * Waiting for the heading here lets callers use the form at once, without racing the screen's
 * arrival.
 */
async function toSignIn(page: Page) {
  await openSignIn(page);
  await expect(page.getByRole("heading", { name: "Hi There! 👋" })).toBeVisible();
}

for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("sign-in leads through the code and the biometric opt-in to the tab shell, and every start after goes there", async ({
      page,
    }) => {
      await toSignIn(page);
      await expectNoViolations(page, PALETTE_SHORTFALLS);

      await page.getByRole("textbox", { name: "Email" }).fill("alice@example.com");
      // Found by its placeholder because a password input has no textbox role. The same locator
      // still matches after the type turns to "text".
      const password = page.getByPlaceholder("Input Password");
      await password.fill("s3cret-pass");
      await expect(password).toHaveAttribute("type", "password");
      await expect(password).toHaveAttribute("autocomplete", "current-password");
      await page.getByRole("button", { name: "Show password" }).click();
      await expect(password).toHaveAttribute("type", "text");
      await expect(page.locator('[data-asset="assets/icons/eye.svg"]')).toBeVisible();
      await page.getByRole("button", { name: "Sign In", exact: true }).click();

      // The code screen: the keypad comes up on the first box, digits show as typed.
      await expect(page.getByRole("heading", { name: "Verify it’s you" })).toBeVisible();
      await expect(page.getByText("We send a code to( alice@example.com ).")).toBeVisible();
      const code = page.getByRole("textbox", { name: "Verification code" });
      // Focus has to be proven before typing: page.keyboard.type sends its keys to whatever
      // element holds the focus.
      await expect(code).toBeFocused();
      await expect(code).toHaveAttribute("inputmode", "numeric");
      await expect(code).toHaveAttribute("autocomplete", "one-time-code");
      await page.keyboard.type("123456");
      // The sixth digit is dropped: typing "123456" leaves "12345", one digit for each of the five
      // boxes checked next.
      await expect(code).toHaveValue("12345");
      await expect(shown(page).getByTestId("pin-box")).toHaveText(["1", "2", "3", "4", "5"]);
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await page.getByRole("button", { name: "Confirm" }).click();

      await expect(page.getByRole("heading", { name: "Enable biometric Access" })).toBeVisible();
      // The code screen stays beneath, its field still holding the code, but not in the markup.
      await expect(page.locator('input[aria-label="Verification code"]')).toHaveValue("12345");
      // page.content() serialises attributes and text, not an input's live value. The field can
      // therefore hold the code while this check passes, and it fails once the code is written
      // into a value attribute.
      expect(await page.content()).not.toContain("12345");
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await page.getByRole("button", { name: "Enable biometric access" }).click();
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
      // A count of one means the sign-in, code and biometric screens have been removed, not merely
      // covered.
      await expect(page.locator("[data-route-kind]")).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem("isRegister"))).toBe("true");
      // The typed password went nowhere: not into the address, the storage or the history.
      expect(page.url()).not.toContain("s3cret");
      // Spreading a Storage object copies its stored entries, so one string holds both storages
      // and the history state. Looking for "s3cret" instead of the whole password also catches a
      // shortened copy.
      const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, h: history.state }));
      expect(kept).not.toContain("s3cret");

      await page.reload();
      // The reload starts the app from its splash again. Moving the page's clock by 3.1 seconds
      // gets past it without a real wait.
      await page.clock.runFor(3100);
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Get Started" })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Hi There! 👋" })).toHaveCount(0);
    });
  });
}

test("going back from the biometric screen keeps the typed code; back from the code screen returns to sign-in", async ({
  page,
}) => {
  await toSignIn(page);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  // No email was typed, so the parentheses hold nothing. Text matching collapses runs of
  // whitespace, so the exact number of spaces between them doesn't matter.
  await expect(page.getByText("We send a code to(  ).")).toBeVisible();
  await page.keyboard.type("42");
  await page.getByRole("button", { name: "Confirm" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("textbox", { name: "Verification code" })).toHaveValue("42");
  await shown(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Hi There! 👋" })).toBeVisible();
});

test("recovery shows the masked address and ends on a new sign-in screen above the verification screen", async ({
  page,
}) => {
  await toSignIn(page);
  // Typed only so that the end of the test can tell this sign-in screen, which keeps "old-pass",
  // from a new one with an empty field.
  await page.getByPlaceholder("Input Password").fill("old-pass");
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Passsword Recovery" })).toBeVisible();
  await expectNoViolations(page, PALETTE_SHORTFALLS);
  await shown(page).getByRole("textbox", { name: "Email" }).fill("alice@example.com");
  await page.getByRole("button", { name: "Send me email" }).click();

  await expect(page.getByRole("heading", { name: "Verify your identity" })).toBeVisible();
  // Of "alice" the first letter stays and the other four become four asterisks; the domain is left
  // readable.
  await expect(page.getByText("a****@example.com")).toBeVisible();
  await expectNoViolations(page, PALETTE_SHORTFALLS);
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByRole("heading", { name: "Create New Password" })).toBeVisible();
  const [first, second] = [
    shown(page).getByPlaceholder("Input Password"),
    shown(page).getByPlaceholder("Confirm Password"),
  ];
  await first.fill("new-one");
  await second.fill("new-two");
  await page.getByRole("button", { name: "Show confirm password" }).click();
  await expect(second).toHaveAttribute("type", "text");
  // The button pressed belongs to the second field alone, so the first must still be masked.
  await expect(first).toHaveAttribute("type", "password");
  await expect(second).toHaveAttribute("autocomplete", "new-password");
  await expectNoViolations(page, PALETTE_SHORTFALLS);
  await page.getByRole("button", { name: "Create new password" }).click();

  await expect(page.getByRole("heading", { name: "Hi There! 👋" })).toBeVisible();
  await expect(shown(page).getByPlaceholder("Input Password")).toHaveValue("");
  // Onboarding, sign-in, recovery, verification and the new sign-in screen.
  await expect(page.locator("[data-route-kind]")).toHaveCount(5);
  // The new-password screen is not among the five routes, so going back from the new sign-in
  // screen lands on verification.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Verify your identity" })).toBeVisible();
  await expect(page.getByText("a****@example.com")).toBeVisible();
});

test("recovery without an address shows the sample masked address", async ({ page }) => {
  await toSignIn(page);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await page.getByRole("button", { name: "Send me email" }).click();
  // Anchored at both ends, the pattern takes one lower-case letter, exactly eight asterisks and
  // the domain. Which letter it is stays open.
  await expect(page.getByText(/^[a-z]\*{8}@example\.com$/)).toBeVisible();
});

/*
 * Walks the screens opened from the Profile tab, plus the notifications screen, at two phone
 * sizes. The loop declares the same tests once per viewport, and each starts from a registered app
 * on its tab shell. Tests enter a screen through its menu row, work on the screen in front, and
 * confirm where they land when it closes. Accessibility checks run along the way, with the
 * palette's known contrast shortfalls passed in as the exceptions.
 */
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp, shown } from "./app";

// Texts whose colours the product's palette fixes below 4.5:1: the accent-coloured link on
// white (2.9:1) and muted texts on the muted tint of fields and boxes (4.3:1). Every other
// check stays on.
const PALETTE_SHORTFALLS = [">Forgot Password?<", 'name="occupation"', ">LIK5896O<"];

/**
 * Handed to both file choosers below. The account test expects this picture's width in pixels, so
 * another picture here means another number there.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The tab is clicked first so that a caller can start from any tab. The name is exact because
 * Playwright otherwise matches part of a name, ignoring case.
 */
async function openFromProfile(page: Page, entry: string) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
}

/**
 * The selected tab alone proves little, since it can stay selected beneath a screen opened over
 * it; the heading in the screen in front shows that nothing covers the profile any more.
 */
const backToProfile = async (page: Page) => {
  await expect(page.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  await expect(shown(page).getByRole("heading", { name: "Profile" })).toBeVisible();
};

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  // The size in the title keeps the two rounds apart: Playwright refuses two tests with the same
  // full title in one file.
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    // Set as an option rather than by resizing later, so the page has this size from its first
    // load.
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await openApp(page, { registered: true });
    });

    test("account details: a gallery pick shows the picture, the edit form saves back to the profile", async ({
      page,
    }) => {
      await openFromProfile(page, "Account Info");
      await expect(shown(page).getByRole("heading", { name: "Account Info" })).toBeVisible();
      await expect(shown(page).getByRole("button", { name: "Edit" })).toBeInViewport();
      await expectNoViolations(page, PALETTE_SHORTFALLS);

      const citizen = shown(page).getByRole("switch", { name: "U.S Citizen" });
      await citizen.click();
      await expect(citizen).toHaveAttribute("aria-checked", "true");
      // The assertion retries until the computed colour matches, so a colour that fades in still
      // passes.
      await expect(citizen).toHaveCSS("background-color", "rgb(29, 171, 135)");

      await shown(page).getByRole("button", { name: "Change picture" }).click();
      const sheet = page.getByRole("dialog", { name: "Upload photo" });
      await expect(sheet.getByRole("heading", { name: "Upload photo" })).toBeVisible();
      await expect(sheet).toBeFocused();
      await expectNoViolations(page, PALETTE_SHORTFALLS);

      // The wait begins before the click and is awaited after it; begun afterwards, it could miss
      // the event and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Gallery" }).click();
      const gallery = await chooser;
      expect(await gallery.element().getAttribute("accept")).toBe("image/*");
      // With no capture attribute a phone offers its stored pictures; the Camera button further
      // down must set it.
      expect(await gallery.element().getAttribute("capture")).toBeNull();
      await gallery.setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
      await expect(sheet).toBeHidden();
      const picture = shown(page).getByRole("img", { name: "Your picture" });
      await expect(picture).toHaveAttribute("src", /^blob:/);
      // Gives false while the picture is still loading and its width once decoded, so only a
      // decoded picture one pixel wide passes.
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

      // The camera asks a phone for its rear camera through the same picker.
      await shown(page).getByRole("button", { name: "Change picture" }).click();
      const cameraChooser = page.waitForEvent("filechooser");
      await page.getByRole("dialog", { name: "Upload photo" }).getByRole("button", { name: "Camera" }).click();
      const camera = await cameraChooser;
      expect(await camera.element().getAttribute("capture")).toBe("environment");
      await camera.setFiles({ name: "shot.png", mimeType: "image/png", buffer: PNG });
      await expect(page.getByRole("dialog")).toBeHidden();

      await shown(page).getByRole("button", { name: "Edit" }).click();
      await expect(shown(page).getByRole("heading", { name: "Edit Account" })).toBeVisible();
      const occupation = shown(page).getByRole("combobox", { name: "Select Occupation Type" });
      await expect(occupation).toHaveText(/Occupation/);
      // The text of a select holds all its options, so the check above would pass whichever was
      // chosen; the checked option tells which one is.
      await expect(occupation.locator("option:checked")).toHaveText("Occupation");
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await occupation.selectOption("Employee");
      await expect(occupation.locator("option:checked")).toHaveText("Employee");
      await shown(page).getByRole("textbox", { name: "Your name" }).fill("Someone");
      await shown(page).getByRole("button", { name: "Save" }).click();
      await backToProfile(page);

      // What was saved, and the picked photo, are there after a restart.
      await page.reload();
      // A bare reload starts the app without the help of openApp, so the test itself moves the
      // page's clock through the start-up before it looks for the tab.
      await page.clock.runFor(3100);
      await openFromProfile(page, "Account Info");
      const info = shown(page);
      await expect(info.getByRole("heading", { name: "Account Info" })).toBeVisible();
      await expect(info.locator("dl").first()).toContainText("Someone");
      await expect(info.locator("dl").first()).toContainText("Employee");
      // A blob: address dies with the page that made it, so after the reload the picture has to
      // come from stored data. Both picks were PNG files and this is JPEG, so what is kept is a
      // converted copy.
      await expect(info.getByRole("img", { name: "Your picture" })).toHaveAttribute("src", /^data:image\/jpeg/);
      await info.getByRole("button", { name: "Edit" }).click();
      await expect(shown(page).getByRole("textbox", { name: "Your name" })).toHaveValue("Someone");
    });

    test("password change: independent eyes, the shell on the Profile tab, and the reset's Done", async ({ page }) => {
      await openFromProfile(page, "Change Password");
      const screen = shown(page);
      await expect(screen.getByRole("heading", { name: "Change Password" })).toBeVisible();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await screen.getByPlaceholder("Input Password").fill("new-secret");
      await screen.getByRole("button", { name: "Show password" }).click();
      await expect(screen.getByPlaceholder("Input Password")).toHaveAttribute("type", "text");
      // The eye now says what its next tap does.
      await expect(screen.getByRole("button", { name: "Hide password" })).toBeVisible();
      // Only the first field's eye was tapped, so the confirmation must still be masked.
      await expect(screen.getByPlaceholder("Confirm Password")).toHaveAttribute("type", "password");
      // The serialised markup holds attributes but not what was typed into a field, so this fails
      // if the app writes the password into a value attribute or any text, even while it is shown.
      expect(await page.content()).not.toContain("new-secret");

      await screen.getByRole("button", { name: "Forgot Password?" }).click();
      await expect(shown(page).getByRole("heading", { name: "Forget Passsword" })).toBeVisible();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await shown(page).getByRole("textbox", { name: "Email" }).fill("me@example.com");
      await shown(page).getByRole("button", { name: "Send me email" }).click();
      await expect(shown(page).getByText("Please check in your email and get the password!")).toBeVisible();
      // Must be in view without scrolling, which is hardest to meet at 360 x 640.
      await expect(shown(page).getByRole("button", { name: "Done" })).toBeInViewport();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await shown(page).getByRole("button", { name: "Done" }).click();
      await backToProfile(page);

      await openFromProfile(page, "Change Password");
      // Exact: the menu row beneath, "Change Password", would match the name too while the screen loads.
      await expect(shown(page).getByRole("heading", { name: "Change Password" })).toBeVisible();
      const form = shown(page);
      // Refused while a field is empty, too short or unconfirmed; each says why under it.
      await form.getByRole("button", { name: "Change password", exact: true }).click();
      // Reads the description as assistive technology gets it, so a message merely drawn near the
      // field, without being tied to it, would fail.
      await expect(form.getByPlaceholder("Old Password")).toHaveAccessibleDescription("Enter your old password");
      await expect(form.getByPlaceholder("Input Password")).toHaveAccessibleDescription("Enter a new password");
      // Of the fields in error, the first one takes the focus.
      await expect(form.getByPlaceholder("Old Password")).toBeFocused();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await form.getByPlaceholder("Old Password").fill("old-secret");
      await form.getByPlaceholder("Input Password").fill("short");
      // One attempt triggers two messages: "short" has 5 characters where 8 are needed, and
      // "shorts" differs from it. The "long-enough" used next has 11 and matches in both fields.
      await form.getByPlaceholder("Confirm Password").fill("shorts");
      await form.getByRole("button", { name: "Change password", exact: true }).click();
      await expect(form.getByPlaceholder("Input Password")).toHaveAccessibleDescription("Use at least 8 characters");
      await expect(form.getByPlaceholder("Confirm Password")).toHaveAccessibleDescription("The passwords do not match");
      await form.getByPlaceholder("Input Password").fill("long-enough");
      await form.getByPlaceholder("Confirm Password").fill("long-enough");
      // Enter sends the form.
      await form.getByPlaceholder("Confirm Password").press("Enter");
      await backToProfile(page);
      // One tab shell: the flow above it is gone.
      await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    });

    test("settings and language: switches start off, one language is marked", async ({ page }) => {
      await openFromProfile(page, "General Setting");
      const calendar = shown(page).getByRole("switch", { name: "Bills Calendar" });
      await calendar.click();
      // Exactly one switch is on after one tap, so the others must have started off.
      await expect(shown(page).getByRole("switch", { checked: true })).toHaveCount(1);
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await shown(page).getByRole("button", { name: "Back" }).click();
      await openFromProfile(page, "General Setting");
      // Opening the screen again starts from all off: the tap above is not carried over to a new
      // visit.
      await expect(shown(page).getByRole("switch", { checked: true })).toHaveCount(0);
      await shown(page).getByRole("button", { name: "Back" }).click();

      await openFromProfile(page, "Language");
      const search = shown(page).getByRole("textbox", { name: "Search" });
      await search.fill("french");
      await expect(shown(page).getByRole("radio")).toHaveCount(1);
      await shown(page).getByRole("radio", { name: "French" }).click();
      await search.fill("");
      // Emptying the search brings back all ten languages, and the choice made while the list was
      // filtered must still be marked.
      await expect(shown(page).getByRole("radio")).toHaveCount(10);
      await expect(shown(page).getByRole("radio", { checked: true })).toHaveText("🇫🇷French");
      // One Tab stop for the group; the arrows move the choice.
      await shown(page).getByRole("radio", { name: "French" }).focus();
      // From French, one press both selects and focuses the next row, Chinese; the two checks
      // below cover each half.
      await page.keyboard.press("ArrowDown");
      await expect(shown(page).getByRole("radio", { checked: true })).toHaveText("🇨🇳Chinese");
      await expect(shown(page).getByRole("radio", { name: "Chinese" })).toBeFocused();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
    });

    test("FAQ and phonebook", async ({ page }) => {
      await openFromProfile(page, "FAQ's");
      await expect(shown(page).getByRole("listitem")).toHaveCount(3);
      await expect(shown(page).getByRole("button", { name: "Load more" })).toBeVisible();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await shown(page).getByRole("textbox", { name: "Search" }).fill("top up");
      await expect(shown(page).getByRole("listitem")).toHaveCount(1);
      await shown(page).getByRole("textbox", { name: "Search" }).fill("nothing like this");
      await expect(shown(page).getByText("No results")).toBeVisible();
      await shown(page).getByRole("button", { name: "Back" }).click();

      await openFromProfile(page, "Contact List");
      await expect(shown(page).getByRole("heading", { name: "All Contacts" })).toBeVisible();
      // Only asks that the row is in the document; once the search has narrowed the list to it,
      // the row must also be visible.
      await expect(shown(page).getByRole("button", { name: /Tobin Quist/ })).toBeAttached();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      await shown(page).getByRole("textbox", { name: "Search" }).fill("tobin");
      await expect(shown(page).getByRole("button", { name: /Tobin Quist/ })).toBeVisible();
      await expect(shown(page).getByRole("listitem")).toHaveCount(1);
    });

    test("referral: the code goes to the clipboard with a toast each time; without a share sheet, Share copies it", async ({
      page,
      context,
    }) => {
      // Needed for the test as well as the app, because the checks read the clipboard back from
      // inside the page.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await openFromProfile(page, "Referral Code");
      await expect(shown(page).getByText("LIK5896O")).toBeVisible();
      await expectNoViolations(page, PALETTE_SHORTFALLS);
      // Found by its attributes rather than its text, because the element stays in place and is
      // merely empty between messages.
      const toast = page.locator('[role="status"][aria-live="polite"]');
      for (let i = 0; i < 2; i++) {
        await shown(page).getByRole("button", { name: "Copy referral code" }).click();
        await expect(toast).toHaveText("Copied");
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("LIK5896O");
        // Runs the clock until the toast empties, so that "Copied" in the second round cannot be
        // left over from the first.
        await page.clock.runFor(4000);
        await expect(toast).toHaveText("");
      }
      // This Chromium has no share sheet: the code is copied instead.
      await page.evaluate(() => navigator.clipboard.writeText(""));
      await shown(page).getByRole("button", { name: "Share" }).click();
      await expect(toast).toHaveText("Copied");
      // The clipboard was emptied just before, so the code found here can only have come from
      // Share.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("LIK5896O");
      await expect(shown(page).getByText("LIK5896O")).toBeVisible();
    });

    test("notifications: seven rows, and both top-bar buttons return to Home", async ({ page }) => {
      // Each round opens the screen afresh from Home, where the previous one ended. The
      // accessibility check runs in the first round only, as the second shows the same screen.
      for (const button of ["Back", "Done"]) {
        await page.getByRole("button", { name: "Notifications" }).click();
        await expect(shown(page).getByRole("heading", { name: "Notification" })).toBeVisible();
        await expect(shown(page).getByRole("listitem")).toHaveCount(7);
        if (button === "Back") await expectNoViolations(page, PALETTE_SHORTFALLS);
        await shown(page).getByRole("button", { name: button }).click();
        await expect(shown(page).getByText("Welcome back!")).toBeVisible();
      }
    });
  });
}

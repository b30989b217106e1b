/*
 * Walks sign-up from the form to the finished card, once with the camera granted and once for each
 * viewport with it refused. The helpers form a chain: toSelfie ends on the selfie camera,
 * pickNationality starts after the selfie and ends on the proof of residency, and createCard goes
 * on from there to the tab shell. Each relies on the screen the one before it left open. The
 * granted run looks at the camera track's life and stops before card creation; the refused run
 * goes all the way.
 */
import { expect, test, type Page } from "./fixtures";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";
import { expectNoViolations, openSignIn, settled, shown, VIEWPORTS } from "./app";

// Two fake cameras, as on a phone with a back and a front one. Whether the app may use
// them is each group's permission setting.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(["--use-fake-device-for-media-stream=device-count=2"]),
  },
});

// Accent-coloured texts on white and white texts on the accent colour (2.9:1), as the
// product's palette fixes them; every other check stays on.
const PALETTE_SHORTFALLS = [">Zelvano<", ">Sign In<", "travelling<", "payments<"];

/**
 * A function, since each test has its own page. Looking inside the shown screen keeps the Back
 * buttons of covered screens out of the match.
 */
const back = (page: Page) => shown(page).getByRole("button", { name: "Back" });

async function toSignUp(page: Page) {
  await openSignIn(page);
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Create a Zelvano account" })).toBeVisible();
}

/** From the sign-up form to the selfie camera, checking each step on the way. */
async function toSelfie(page: Page, checkAccessibility = false) {
  // When checks are off this still returns a promise, so the steps below can await it either way.
  // Only the run with the camera granted turns them on.
  const check = () => (checkAccessibility ? expectNoViolations(page, PALETTE_SHORTFALLS) : Promise.resolve());
  await toSignUp(page);
  await check();
  await shown(page).getByRole("textbox", { name: "Full Name" }).fill("Alice Liddell");
  await shown(page).getByPlaceholder("Password").fill("n3w-secret");
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();

  // Country: the picker lists, filters, and is dismissed without a change.
  const countryTile = page.getByRole("button", { name: /^Country of Residence/ });
  // The tile's locator is tied only to the beginning of its name, so it holds whatever follows the
  // label. The \s* allows for white space, or none, between flag and country.
  await expect(countryTile).toHaveText(/🇮🇳\s*India/);
  await countryTile.click();
  const sheet = page.getByRole("dialog", { name: "Select a country" });
  await expect(sheet.getByRole("button", { name: "Afghanistan" })).toBeVisible();
  await check();
  // An arriving sheet takes Escape once it has settled.
  await settled(page);
  await page.keyboard.press("Escape");
  // Waiting until the sheet is gone makes the next check read the tile after the dismissal, not
  // before it.
  await expect(sheet).toHaveCount(0);
  await expect(countryTile).toHaveText(/🇮🇳\s*India/);
  await countryTile.click();
  await sheet.getByRole("textbox", { name: "Search countries" }).fill("portu");
  // An array asks for exactly as many items as it lists, so this also proves that "portu" filtered
  // out the other countries, and that lower case matches.
  await expect(sheet.getByRole("listitem")).toHaveText(["🇵🇹Portugal"]);
  await sheet.getByRole("button", { name: "Portugal" }).click();
  await expect(countryTile).toHaveText(/🇵🇹\s*Portugal/);
  await check();
  await shown(page).getByRole("button", { name: "Continue" }).click();

  // Reasons: tiles switch on and off.
  const travel = page.getByRole("button", { name: "Spend while travelling" });
  await travel.click();
  await expect(travel).toHaveAttribute("aria-pressed", "true");
  // The same colour as the manifest's theme_color, #1DAB87: 1D is 29, AB is 171 and 87 is 135.
  await expect(travel).toHaveCSS("background-color", "rgb(29, 171, 135)");
  await page.getByRole("button", { name: "Online payments" }).click();
  // Switching the first tile off while the second is on shows that the two are independent: the
  // choice is a set, and changing one tile leaves the other alone.
  await travel.click();
  await expect(travel).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByRole("button", { name: "Online payments" })).toHaveAttribute("aria-pressed", "true");
  await check();
  await shown(page).getByRole("button", { name: "Continue" }).click();

  // PIN: the keypad comes up, digits show as dots, a sixth is refused.
  const pin = page.getByLabel("PIN code", { exact: true });
  // The digits below are typed at the keyboard without a target, so they arrive only if the field
  // took the focus by itself.
  await expect(pin).toBeFocused();
  await expect(pin).toHaveAttribute("inputmode", "numeric");
  await page.keyboard.type("246813");
  // Of "246813" the final 3 is refused. The input holds the real digits while the boxes show one
  // dot for each, so both are checked.
  await expect(pin).toHaveValue("24681");
  await expect(shown(page).getByTestId("pin-box")).toHaveText(["•", "•", "•", "•", "•"]);
  await check();
  await page.getByRole("button", { name: "Create PIN" }).click();

  await expect(page.getByRole("heading", { name: "Let’s verify your identity" })).toBeVisible();
  // A detour: going back must find the PIN still filled in, and creating it again must lead to the
  // same identity screen.
  await back(page).click();
  await expect(page.getByLabel("PIN code", { exact: true })).toHaveValue("24681");
  await page.getByRole("button", { name: "Create PIN" }).click();
  await expect(page.getByTestId("scan-bar")).toBeVisible();
  await check();
  await page.getByRole("button", { name: "Verify Identity" }).click();
  await expect(page.getByRole("heading", { name: "Focus on your face" })).toBeVisible();
  await check();
}

/**
 * Expects the selfie to have been taken already. It opens card creation once and comes back, so it
 * ends on the screen it started from and createCard can follow.
 */
async function pickNationality(page: Page, checkAccessibility = false) {
  await expect(page.getByRole("heading", { name: "Proof of residency" })).toBeVisible();
  if (checkAccessibility) await expectNoViolations(page, PALETTE_SHORTFALLS);
  const nationality = page.getByRole("button", { name: /^Nationality/ });
  await expect(nationality).toHaveText(/🇮🇳\s*India\s*Change/);
  await nationality.click();
  const sheet = page.getByRole("dialog", { name: "Select a country" });
  await sheet.getByRole("textbox", { name: "Search countries" }).fill("japan");
  await sheet.getByRole("button", { name: "Japan" }).click();
  await expect(nationality).toHaveText(/🇯🇵\s*Japan\s*Change/);
  await expect(page.getByText("Prove you live in United States")).toBeVisible();
  // Only the identity card row is a control: it opens card creation, and back returns here.
  await expect(page.getByRole("button", { name: "Passport" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Digital Document" })).toHaveCount(0);
  await page.getByRole("button", { name: "Identity Card" }).click();
  // The \s+ lets the heading break its line between "your" and "Corvelle" without failing the
  // match.
  await expect(page.getByRole("heading", { name: /^Create your\s+Corvelle Card$/ })).toBeVisible();
  await back(page).click();
  await expect(page.getByRole("heading", { name: "Proof of residency" })).toBeVisible();
}

/** From the proof of residency through card creation to the tab shell, which back does not leave. */
async function createCard(page: Page) {
  // Unlike in toSelfie the checks can't be switched off here, so they run at both the dialog and
  // the screens before it, in each viewport.
  const check = () => expectNoViolations(page, PALETTE_SHORTFALLS);
  await page.getByRole("button", { name: "Identity Card" }).click();
  await expect(page.getByText("The customizab le, no hidden fee, instant")).toBeVisible();
  await check();
  await page.getByRole("button", { name: "Get Free Card" }).click();
  await expect(page.getByRole("heading", { name: "Choose your style" })).toBeVisible();
  await check();
  await page.getByRole("button", { name: "White card" }).click();
  await expect(page.getByRole("heading", { name: "New Card" })).toBeVisible();
  const preview = page.getByRole("img", { name: "Card design preview" });
  await expect(preview).toHaveAttribute("data-asset", "assets/icons/card2c1.svg");
  await check();
  await page.getByRole("button", { name: "Navy and green" }).click();
  await expect(preview).toHaveAttribute("data-asset", "assets/icons/card2.svg");
  // The second press undoes the first: the preview goes from card2c1 to card2 and back, and no
  // check mark may remain.
  await page.getByRole("button", { name: "Navy and green" }).click();
  await expect(preview).toHaveAttribute("data-asset", "assets/icons/card2c1.svg");
  await expect(page.locator('[data-asset="assets/icons/ischeck.svg"]')).toHaveCount(0);
  await page.getByRole("button", { name: "Country India" }).click();
  const sheet = page.getByRole("dialog", { name: "Select a country" });
  await sheet.getByRole("textbox", { name: "Search countries" }).fill("japan");
  await sheet.getByRole("button", { name: "Japan" }).click();
  // The button's name contains the chosen country, so after the choice it has to be looked up as
  // "Country Japan"; the name used to open the sheet no longer fits.
  await expect(page.getByRole("button", { name: "Country Japan" })).toHaveText(/🇯🇵\s*Japan/);
  // Typed key by key so that the field's formatting sees a lone 5. No month starts with 5, so it
  // becomes "05" at once.
  await page.getByRole("textbox", { name: "Expiry date" }).pressSequentially("5");
  await expect(page.getByRole("textbox", { name: "Expiry date" })).toHaveValue("05");
  // Save holds back details a card cannot have, with the add-card dialog's messages.
  await page.getByRole("button", { name: "Save" }).click();
  // At this point the expiry holds only "05" and no card number has been entered, so Save must
  // answer with the message and not with the dialog.
  await expect(page.getByText("Please input a valid card number")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Your card is ready" })).toHaveCount(0);
  // fill replaces the whole value, so the "05" left from before is not put in front of "0530".
  await page.getByRole("textbox", { name: "Expiry date" }).fill("0530");
  // Sixteen digits that pass the Luhn checksum: 8 for the doubled 4, 14 for the seven doubled ones
  // and 8 for the rest make 30, a multiple of ten.
  await page.getByRole("textbox", { name: "Card number" }).fill("4111111111111111");
  await page.getByRole("textbox", { name: "CVV" }).fill("123");
  await page.getByRole("button", { name: "Save" }).click();
  const ready = page.getByRole("dialog", { name: "Your card is ready" });
  await expect(ready.getByText("Great! your card is ready🙂")).toBeVisible();
  // The badge's top lies 210 (h) under the top of the screen (no status bar here).
  await check();
  const viewport = page.viewportSize()!;
  // Measures the badge anew on each call, which lets the poll below wait for a dialog that is
  // still moving into place.
  const badgeTop = async () => (await ready.locator("[data-badge]").boundingBox())!.y;
  // The design height is 812, and a screen lower than 700 counts as 700. At 812 the badge belongs
  // at 210 px; at 640 it belongs at 210 * 700 / 812, about 181 px. Half a pixel is left for
  // rounding.
  await expect
    .poll(async () => Math.abs((await badgeTop()) - (210 * Math.max(viewport.height, 700)) / 812))
    .toBeLessThan(0.5);
  // outputPath lies in a folder of this test's own, so runs at different sizes don't overwrite
  // each other's picture.
  await page.screenshot({ path: test.info().outputPath("card-ready.png") });
  await ready.getByRole("button", { name: "Ok, I’m ready!" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  // The end of sign-up registers the user: the next start opens the tab shell.
  expect(await page.evaluate(() => localStorage.getItem("isRegister"))).toBe("true");
  await page.goBack();
  // The Home tab is already visible, so the next check alone could pass before a late change of
  // screen. Running the clock first gives such a change time to show.
  await page.clock.runFor(500);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "New Card" })).toHaveCount(0);
  // Nothing designed here became a saved card.
  expect(await page.evaluate(() => localStorage.getItem("cards"))).toBeNull();
}

test.describe("with the camera granted", () => {
  test.use({ permissions: ["camera"] });

  test("sign-up reaches the proof of residency, the selfie screen showing the second camera live", async ({ page }) => {
    await toSelfie(page, true);
    const video = page.getByLabel("Camera preview");
    await expect(video).toHaveAttribute("data-live", "true");
    // videoWidth stays 0 until the stream's dimensions are known, so this proves that a picture
    // arrives and not just that the attribute was set.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // A track can't be handed from the page to the test, so only plain values are returned and the
    // track itself is kept on window, where it can still be read after its video is gone. If only
    // one camera were listed, second would be undefined and the comparison below would fail.
    const used = await video.evaluate(async (v: HTMLVideoElement) => {
      const track = (v.srcObject as MediaStream).getVideoTracks()[0];
      (window as unknown as { selfieTrack: MediaStreamTrack }).selfieTrack = track;
      const listed = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
      return { device: track.getSettings().deviceId, second: listed[1]?.deviceId, width: track.getSettings().width };
    });
    expect(used.device).toBe(used.second);
    expect(used.width).toBe(1280);

    await shown(page).getByRole("button", { name: "Take selfie" }).click();
    await pickNationality(page, true);
    // Sign-up alone does not register the user.
    expect(await page.evaluate(() => localStorage.getItem("isRegister"))).toBe("false");
    // Covered by the next step, the camera is off; back on its screen it runs again,
    // and it stops once its screen has left the stack.
    const trackState = () =>
      page.evaluate(() => (window as unknown as { selfieTrack: MediaStreamTrack }).selfieTrack.readyState);
    // A stopped track stays "ended" for good, so coming back to the camera needs a new one.
    expect(await trackState()).toBe("ended");
    await back(page).click();
    await expect(video).toHaveAttribute("data-live", "true");
    // Also replaces the track kept on window with the one now playing. Without that, the last
    // check would read the old track, which has already ended, and would pass whether or not the
    // camera was turned off. While there is no stream it returns null and the poll tries again.
    const shownTrack = () =>
      video.evaluate((v: HTMLVideoElement) => {
        const track = (v.srcObject as MediaStream | null)?.getVideoTracks()[0];
        if (track) (window as unknown as { selfieTrack: MediaStreamTrack }).selfieTrack = track;
        return track?.readyState ?? null;
      });
    await expect.poll(shownTrack).toBe("live");
    await shown(page).getByRole("button", { name: "Close" }).click();
    // Waits for the screen beneath, so the track is read after the selfie screen has closed.
    await expect(page.getByRole("heading", { name: "Let’s verify your identity" })).toBeVisible();
    expect(await trackState()).toBe("ended");
  });
});

for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test.describe("with the camera refused", () => {
      // An empty list grants nothing, so the browser turns the app's camera request down.
      test.use({ permissions: [] });

      test("the selfie screen works without a picture and says in one line what is missing", async ({ page }) => {
        await toSelfie(page);
        // Gives the app a second of its own clock to show a picture or an alert, so that the
        // checks for their absence mean something.
        await page.clock.runFor(1000);
        await expect(page.getByLabel("Camera preview")).not.toHaveAttribute("data-live");
        await expect(shown(page).getByRole("status")).toHaveText(
          "Camera access is blocked. Allow the camera for this site in your browser's settings.",
        );
        await expect(shown(page).getByRole("button", { name: "Close" })).toBeVisible();
        await expect(page.getByRole("alert")).toHaveCount(0);
        // The browser really refuses the camera here, as the app saw it.
        const answer = await page.evaluate(() =>
          navigator.mediaDevices.getUserMedia({ video: true }).then(
            (s) => (s.getTracks().forEach((t) => t.stop()), "granted"),
            (e: DOMException) => e.name,
          ),
        );
        // The page turns a refusal into the error's name, so a failure here reads plainly. This
        // name means permission was denied; a machine without a camera would give NotFoundError
        // instead.
        expect(answer).toBe("NotAllowedError");
        await shown(page).getByRole("button", { name: "Take selfie" }).click();
        await pickNationality(page);
        await createCard(page);
      });
    });
  });
}

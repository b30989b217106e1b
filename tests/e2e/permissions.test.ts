// Permissions the browser refuses: the app starts, every screen that would use the
// device works without it and says so where the user asked for something.
import { expect, test, type Page } from "./fixtures";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";
import { openApp, openSignIn, settled, shown } from "./app";

// Fake devices: without a camera or a microphone to refuse, the browser answers that
// there is none, whatever the permission says.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: chromiumArgs(["--use-fake-device-for-media-stream"]) },
});

type Refusable = "geolocation" | "camera" | "microphone" | "clipboard-read" | "clipboard-write";

/** The browser answers "denied" for these, as after a user's "Block": no prompt, every request refused. */
async function refuse(page: Page, names: Refusable[]) {
  const target = await page.context().newCDPSession(page);
  const { targetInfo } = await target.send("Target.getTargetInfo");
  await target.detach();
  const browser = await page.context().browser()!.newBrowserCDPSession();
  const origin = new URL(test.info().project.use.baseURL!).origin;
  for (const name of names)
    await browser.send("Browser.setPermission", {
      permission: { name },
      setting: "denied",
      origin,
      browserContextId: targetInfo.browserContextId,
    });
  await browser.detach();
}

const CAMERA_BLOCKED = "Camera access is blocked. Allow the camera for this site in your browser's settings.";

/** From the profile through the location screen to the map, which centres on the sample place. */
async function findAtms(page: Page, locationBlocked: boolean) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await expect(shown(page).getByRole("heading", { name: "Find Location" })).toBeVisible();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();
  // The first view holds the user's own marker at the sample place.
  const you = shown(page).getByRole("button", { name: "You", exact: true });
  await expect.poll(async () => (await page.clock.runFor(500), you.isVisible())).toBe(true);
  await expect(you).toBeInViewport();
  // A location the browser blocks is named in one line, with the way to allow it. (Left
  // unanswered, this browser's prompt counts as blocked too: its own answer decides.)
  const state = await page.evaluate(() => navigator.permissions.query({ name: "geolocation" }).then((s) => s.state));
  if (locationBlocked) expect(state).toBe("denied");
  await expect(shown(page).getByText(LOCATION_BLOCKED)).toHaveCount(state === "denied" ? 1 : 0);
}

const LOCATION_BLOCKED = "Location is blocked: allow it for this site in your browser's settings.";

test.describe("the location at start-up", () => {
  for (const { name, blocked } of [
    { name: "blocked", blocked: true },
    { name: "never granted", blocked: false },
  ]) {
    test(`${name}: the app starts on the carousel`, async ({ page }) => {
      if (blocked) await refuse(page, ["geolocation"]);
      await openApp(page);
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
      // The block really holds where the app asks.
      if (blocked)
        expect(
          await page.evaluate(() => navigator.permissions.query({ name: "geolocation" }).then((s) => s.state)),
        ).toBe("denied");
    });

    test(`${name}: the shell starts and the location screen opens the map at the sample place`, async ({ page }) => {
      if (blocked) await refuse(page, ["geolocation"]);
      await openApp(page, { registered: true });
      await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
      await findAtms(page, blocked);
    });
  }
});

test("with every permission refused, sign-up, the scan tab, the chat and the referral code all stay usable", async ({
  page,
}) => {
  await refuse(page, ["geolocation", "camera", "microphone", "clipboard-read", "clipboard-write"]);
  // This Chromium still takes a write made with a tap when "clipboard-write" is denied;
  // a browser that refuses it answers so.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    Object.defineProperty(navigator.clipboard, "writeText", { value: refuse });
  });
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));

  // Sign-up: the selfie step shows no picture, says in one line how to allow the camera, and goes on.
  await openSignIn(page);
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("textbox", { name: "Full Name" }).fill("Alice Liddell");
  await shown(page).getByPlaceholder("Password").fill("n3w-secret");
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await expect(page.getByLabel("PIN code", { exact: true })).toBeFocused();
  await page.keyboard.type("24681");
  await page.getByRole("button", { name: "Create PIN" }).click();
  await page.getByRole("button", { name: "Verify Identity" }).click();
  await expect(page.getByRole("heading", { name: "Focus on your face" })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByLabel("Camera preview")).not.toHaveAttribute("data-live");
  await expect(shown(page).getByRole("status")).toHaveText(CAMERA_BLOCKED);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await shown(page).getByRole("button", { name: "Take selfie" }).click();
  await page.getByRole("button", { name: "Identity Card" }).click();
  await page.getByRole("button", { name: "Get Free Card" }).click();
  await page.getByRole("button", { name: "White card" }).click();
  // Card creation holds back details a card cannot have.
  await page.getByRole("textbox", { name: "Card number" }).fill("4111111111111111");
  await page.getByRole("textbox", { name: "Expiry date" }).fill("1230");
  await page.getByRole("textbox", { name: "CVV" }).fill("123");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Ok, I’m ready!" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");

  // The scan tab: the shell's camera check answered no, and the tab shows its page without a
  // picture, with the same line.
  await expect.poll(() => lines.filter((l) => l.endsWith("_onPermissionSet false"))).toHaveLength(1);
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect(page.getByRole("heading", { name: "Scan QR Code" })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.locator("main[data-codes-received]")).toHaveAttribute("data-camera", "off");
  await expect(page.getByRole("tabpanel").getByRole("status")).toHaveText(CAMERA_BLOCKED);

  // The chat: holding the microphone says recording is unavailable; typed messages still go.
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Help", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
  await settled(page);
  await page.getByRole("button", { name: "Hold to record a voice message" }).hover();
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByRole("button", { name: "Recording unavailable" })).toBeVisible();
  await expect(page.getByText("Recording unavailable", { exact: true })).toBeVisible();
  const log = page.getByRole("log", { name: "Your messages" });
  await expect(log).toBeEmpty();
  await page.getByRole("textbox", { name: "Message" }).fill("Still here");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(log).toHaveText("Still here");
  await shown(page).getByRole("button", { name: "Back" }).click();

  // The referral code: a refused clipboard shows no toast but one line on how to allow
  // it, for Share too (there is no share sheet here), and the code stays in sight.
  await page.getByRole("button", { name: "Referral Code", exact: true }).click();
  const refusedLine = shown(page).getByText(
    "Copying is blocked: allow clipboard access for this site in your browser's settings.",
  );
  for (const button of ["Copy referral code", "Share"]) {
    await shown(page).getByRole("button", { name: button }).click();
    await page.clock.runFor(500);
    await expect(refusedLine).toBeVisible();
    await expect(page.getByText("Copied")).toHaveCount(0);
  }
  await expect(shown(page).getByText("LIK5896O")).toBeVisible();
  await shown(page).getByRole("button", { name: "Back" }).click();

  // The map falls back to the sample place, and Home still leads on.
  await findAtms(page, true);
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Transfers" }).click();
  await expect(page.getByRole("heading", { name: "Transfer" })).toBeVisible();
});

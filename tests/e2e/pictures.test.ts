/*
 * Walks the sign-in, sign-up, first-run and tab screens and fails if a picture on them is missing
 * or broken. Two checks work together: listeners gather failed asset traffic over the whole test,
 * while a second check reads the elements of the screen in front each time it is called. The
 * listeners have to be attached before the app opens, or the first screen's requests would go
 * unseen, and what they gathered is compared with an empty list at the end.
 */
import { expect, test, type Page } from "./fixtures";
import { openApp, openSignIn, shown } from "./app";

/** Collects every asset request that failed, and every console error about a picture. */
function watchAssets(page: Page): string[] {
  // Returned at once while still empty; the listeners below go on filling this same array, so it
  // means something only after the walk.
  const problems: string[] = [];
  // A missing file may come back as the app's own page (the server's fallback), so
  // anything under assets/ that is not a picture counts as missing too.
  page.on("response", (r) => {
    const type = r.headers()["content-type"] ?? "";
    // An answer of 200 with text/html under /assets/ is reported, and so is one with no content
    // type, which reads as "" here.
    if (r.url().includes("/assets/") && (r.status() >= 400 || !type.startsWith("image/")))
      problems.push(`${r.status()} ${type} ${r.url()}`);
  });
  // A request that ends without an answer raises no response event, so it has to be caught
  // separately.
  page.on("requestfailed", (r) => {
    if (r.url().includes("/assets/")) problems.push(`failed ${r.url()}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error" && /assets\//.test(m.text())) problems.push(m.text());
  });
  return problems;
}

/** Every picture of the screen shown has decoded (a broken one has no pixels). */
async function expectPicturesShown(page: Page, screen: string) {
  const broken = await shown(page).evaluate(async (root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>("[data-asset]")) {
      const asset = el.getAttribute("data-asset") ?? "";
      if (el instanceof HTMLImageElement) {
        // Waits for a picture still loading. A broken one rejects, and that is swallowed so the
        // width test below decides and the loop goes on to list the others.
        await el.decode().catch(() => undefined);
        if (el.naturalWidth === 0) out.push(asset);
      } else {
        // Other elements have no natural width to read, so their file is asked for again. fetch
        // resolves on a 404 too, hence the test of r.ok.
        const r = await fetch(`/${asset}`);
        if (!r.ok || !(r.headers.get("content-type") ?? "").startsWith("image/")) out.push(asset);
      }
    }
    return out;
  });
  expect(broken, screen).toEqual([]);
}

test("every picture of the sign-in, sign-up and first-run screens shows", async ({ page }) => {
  const problems = watchAssets(page);
  await openSignIn(page);
  await expectPicturesShown(page, "sign-in");
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expectPicturesShown(page, "recovery");
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expectPicturesShown(page, "code");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expectPicturesShown(page, "biometric");
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expectPicturesShown(page, "sign-up");
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();
  await expectPicturesShown(page, "country");
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await expectPicturesShown(page, "reasons");
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await page.keyboard.type("12345");
  await page.getByRole("button", { name: "Create PIN" }).click();
  await expectPicturesShown(page, "identity");
  await page.getByRole("button", { name: "Verify Identity" }).click();
  await expectPicturesShown(page, "selfie");
  await shown(page).getByRole("button", { name: "Take selfie" }).click();
  // The picture check reads the screen once without retrying, so the new screen has to be there
  // first.
  await expect(page.getByRole("heading", { name: "Proof of residency" })).toBeVisible();
  await expectPicturesShown(page, "proof of residency");
  expect(problems).toEqual([]);
});

test("every picture of the tab shell's tabs shows", async ({ page }) => {
  const problems = watchAssets(page);
  await openApp(page, {
    registered: true,
    preferences: { banks: ['{"bankName":"Bank of Union","accountName":"Arlo"}'] },
  });
  for (const tab of ["Home", "My Card", "Scan", "Activity", "Profile"]) {
    await page.getByRole("tab", { name: tab }).click();
    // Runs the page's timers on by half a second after the tab change, before the single look at
    // its pictures.
    await page.clock.runFor(500);
    await expectPicturesShown(page, tab);
  }
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await expectPicturesShown(page, "location");
  expect(problems).toEqual([]);
});

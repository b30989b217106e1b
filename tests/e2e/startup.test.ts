/*
 * Covers how the app starts and restarts: the splash, the carousel, the installed app without a
 * network, and a connection lost in the middle of a flow. Most tests move the page's fake clock by
 * hand, 3100 ms to get past the splash or a change of connection and 1500 ms for the carousel. The
 * number of [data-route-kind] elements tells how many screens are on the stack, which is how the
 * tests see that a lost connection cleared it.
 */
import { expect, test } from "./fixtures";
import { openApp, openSignIn } from "./app";

test("a first run shows the splash, then the carousel, and stores the flag false", async ({ page }) => {
  // Installed before the page loads, so the timers the app sets while starting already run on the
  // fake clock.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Zelvano" })).toBeVisible();
  await expect(page.getByText("NO INTERNET !!")).toHaveCount(0);
  await page.clock.runFor(3100);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("heading", { name: /Finance app the safest/ })).toBeVisible();
  // Storage holds strings: a first run writes "false", which differs from the null of a flag that
  // was never stored.
  expect(await page.evaluate(() => localStorage.getItem("isRegister"))).toBe("false");
});

test("the static splash hands over to the app's splash with no blank moment between them", async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so the observer is in place before the
  // app can remove the static splash.
  await page.addInitScript(() => {
    const w = window as unknown as { blankMoments: number };
    w.blankMoments = 0;
    let painted = false; // the parser has put the static splash in place
    new MutationObserver(() => {
      const staticSplash = document.getElementById("static-splash");
      // Stays true once set. Before the static splash has been parsed the page is empty too, and
      // that must not count.
      painted ||= staticSplash !== null;
      // Observers are called after the running script has finished, so removing one splash and
      // drawing the other in the same go counts as no gap. A moment with neither of them adds one.
      if (painted && !staticSplash && !document.querySelector("[data-route-kind]")) w.blankMoments++;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  // Waits for the handover to be over; reading the counter earlier could miss a gap still to come.
  await expect(page.locator("#static-splash")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Zelvano" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { blankMoments: number }).blankMoments)).toBe(0);
});

test("the carousel pages with the button and the keyboard", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("button", { name: "Skip" })).toHaveCount(0);
  await page.getByRole("button", { name: "Next" }).click();
  // Lets the move to the next page play out on the fake clock before the buttons are checked.
  await page.clock.runFor(1500);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  // press focuses the region before sending the key, so the carousel gets the arrow without a
  // click.
  await page.getByRole("region", { name: "Introduction" }).press("ArrowLeft");
  await page.clock.runFor(1500);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toHaveCount(0);
});

test("Get Started opens sign-in above the carousel, and going back finds it on its last page", async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByRole("heading", { name: "Hi There! 👋" })).toBeVisible();
  // Beneath sign-in the carousel keeps its page.
  const beneath = page.locator("[data-route-kind][hidden]");
  // Role lookups skip hidden elements unless told otherwise, and a covered screen can't be
  // visible, so the check asks only that the button is attached.
  await expect(beneath.getByRole("button", { name: "Get Started", includeHidden: true })).toBeAttached();
  await page.clock.runFor(1500);
  await page.goBack();
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  // A page scrolled out of sight still counts as visible, so only the viewport check proves that
  // the second page is the one in view.
  await expect(page.getByRole("group", { name: "2 of 2" })).toBeInViewport();
});

test("the installed app starts offline on the offline screen and recovers when the network returns", async ({
  page,
  context,
}) => {
  await page.goto("/");
  // Wait until the service worker controls the page, so the app is installed.
  await page.evaluate(async () => {
    // ready means a worker is active, not that it controls this page. The controller is therefore
    // checked separately, and nothing is awaited between that check and the listener, so the event
    // can't slip through.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }));
  });
  await context.setOffline(true);
  // Installed only now, so that waiting for the worker ran in real time, yet before the reload, so
  // that the splash's timer is fake.
  await page.clock.install();
  await page.reload();
  // Chromium drops its offline emulation for a document the service worker served
  // (navigator.onLine reads true again) while taking a second setOffline(true) for a
  // no-op: turned off and on, the page is offline, as a phone without network is.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(page.getByRole("heading", { name: "Zelvano" })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByText("NO INTERNET !!")).toBeVisible();
  await expect(page.getByText("You Must Be Connected To The Internet To Complete This Action")).toBeVisible();
  // This picture is on the build's precache list; a screen shown without a network can't fetch it
  // then.
  await expect(page.locator('[data-asset="assets/images/noInternet.svg"]')).toBeVisible();

  await context.setOffline(false);
  await page.clock.runFor(3100);
  await expect(page.getByText("NO INTERNET !!")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
});

test("losing the connection deep in a flow leaves only the offline screen, and back does nothing", async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await context.setOffline(true);
  await page.clock.runFor(3100);
  await expect(page.getByText("NO INTERNET !!")).toBeVisible();
  // Onboarding and sign-in were both on the stack, so a count of one shows they were removed and
  // not just covered.
  await expect(page.locator("[data-route-kind]")).toHaveCount(1);
  // A goBack that fails is accepted too; what counts is the check after it, that the offline
  // screen is still there.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText("NO INTERNET !!")).toBeVisible();
  // Three seconds after the connection returns, a first-run user starts over on the carousel.
  await context.setOffline(false);
  await page.clock.runFor(3100);
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.locator("[data-route-kind]")).toHaveCount(1);
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test(`a signed-in user who loses the connection mid-transfer comes back to a fresh tab shell, at ${viewport.width} x ${viewport.height}`, async ({
    page,
    context,
  }) => {
    // Sized before the app opens, so its first layout already has these dimensions.
    await page.setViewportSize(viewport);
    await openApp(page, { registered: true });
    await page.getByRole("tabpanel").getByRole("button", { name: "Transfers" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Send Money" })).toBeVisible();
    // Leaves a transfer half entered, so that the end of the test can show none of it came back.
    await page.getByRole("textbox", { name: "Amount" }).fill("250");
    await context.setOffline(true);
    await page.clock.runFor(3100);
    await expect(page.getByText("NO INTERNET !!")).toBeVisible();
    await expect(page.locator("[data-route-kind]")).toHaveCount(1);
    await context.setOffline(false);
    await page.clock.runFor(3100);
    // The transfer had been started from the shell, so Home being selected, with one route and no
    // "Send Money" heading, shows a new shell and not the old stack restored.
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator("[data-route-kind]")).toHaveCount(1);
    await expect(page.getByRole("heading", { name: "Send Money" })).toHaveCount(0);
  });
}

// The app's promises about what leaves the page, walked as a user walks it: the
// Content-Security-Policy refuses nothing the app does, only the app's own origin and
// the map's tile host are asked for anything, and nothing secret that was typed is kept
// where another script, a log or the address could read it.
import { expect, test, type BrowserContext, type Page } from "./fixtures";
import { openApp, openSignIn, shown } from "./app";
import { onePagePdf } from "./fixtures/documents";

const TILE_HOST = /^https:\/\/[abc]\.tile\.opentopomap\.org$/;
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

// Values no screen shows by itself, so finding one anywhere means it leaked.
const SECRET = {
  email: "qz7731.leak@example.com",
  password: "Pw-7Xq93-zz",
  code: "97531",
  newPassword: "Np-4Kd82-yy",
  signUpPassword: "Su-5Lm27-xx",
  pin: "13579",
  cvv: "864",
};

interface Watch {
  refused: string[];
  origins: Set<string>;
  logs: string[];
  urls: string[];
}

/** Listens for policy refusals, every request of the context and every console line. */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  const seen: Watch = { refused: [], origins: new Set(), logs: [], urls: [] };
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  page.on("console", (m) => {
    seen.logs.push(m.text());
    if (/policy violation|Content Security Policy|Refused to/i.test(m.text())) seen.refused.push(m.text());
  });
  context.on("request", (r) => {
    seen.urls.push(r.url());
    const url = new URL(r.url());
    if (url.protocol.startsWith("http")) seen.origins.add(url.origin);
  });
  page.on("framenavigated", (f) => seen.urls.push(f.url()));
  // No tile server is reached from here: every tile is one blank picture.
  await context.route(/^https:\/\/[abc]\.tile\.opentopomap\.org\//, (route) =>
    route.fulfill({ contentType: "image/png", body: PNG }),
  );
  return seen;
}

const TIME_STAMP = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?([+-]\d\d:\d\d|Z)?/g;

/** None of the secrets in storage, logs, addresses or the page's markup. */
async function expectNoSecrets(page: Page, seen: Watch, secrets: string[]) {
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  const markup = await page.content();
  for (const secret of secrets) {
    expect(kept, `storage holds ${secret}`).not.toContain(secret);
    expect(markup, `markup holds ${secret}`).not.toContain(secret);
    expect(
      // A log line's time stamp may hold a short secret's digits by chance ("…:41.864+00:00").
      seen.logs.filter((l) => l.replace(TIME_STAMP, "").includes(secret)),
      `logs hold ${secret}`,
    ).toEqual([]);
    expect(
      seen.urls.filter((u) => u.includes(secret)),
      `addresses hold ${secret}`,
    ).toEqual([]);
  }
}

function expectOnlyOwnHosts(page: Page, seen: Watch) {
  const own = new URL(page.url()).origin;
  expect([...seen.origins].filter((o) => o !== own && !TILE_HOST.test(o))).toEqual([]);
}

test("sign-in, the money flows, a card, the chat, a password change and the map", async ({ page, context }) => {
  // A walk through most of the app: on two slow cores it takes close to the default minute.
  test.setTimeout(180_000);
  const seen = await watch(page, context);
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 21.17, longitude: 72.83 });
  await openSignIn(page);
  await page.getByRole("textbox", { name: "Email" }).fill(SECRET.email);
  await page.getByPlaceholder("Input Password").fill(SECRET.password);
  await expectNoSecrets(page, seen, [SECRET.password]);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Verify it’s you" })).toBeVisible();
  await page.keyboard.type(SECRET.code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Enable biometric access" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expectNoSecrets(page, seen, [SECRET.email, SECRET.password, SECRET.code]);

  // A top-up and a withdrawal, each back to Home.
  await page.getByRole("tabpanel").getByRole("button", { name: "Top up with card 2" }).click();
  await page.getByRole("button", { name: "$1500.00" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Confirm Top Up" }).click();
  await page.getByRole("button", { name: "Back to Home" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Withdraw" }).click();
  await page.getByRole("textbox", { name: "Amount" }).fill("80");
  await page.getByRole("button", { name: "Withdraw" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");

  // A bank and a card with its code.
  await page.getByRole("tab", { name: "My Card" }).click();
  await page.getByRole("button", { name: "Add new bank" }).click();
  const bank = page.getByRole("dialog", { name: "Add bank" });
  await bank.getByRole("textbox", { name: "Bank Name" }).fill("Nordbank");
  await bank.getByRole("textbox", { name: "Accountant Name" }).fill("Ilse Nord");
  await bank.getByRole("button", { name: "Add Bank" }).click();
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  await page.getByRole("button", { name: "Add card" }).click();
  const add = page.getByRole("dialog", { name: "Add card" });
  await add.getByRole("textbox", { name: "Card number" }).pressSequentially("4000123456789017");
  await add.getByRole("textbox", { name: "Card holder" }).fill("Zoë Ünal");
  await add.getByRole("textbox", { name: "Expiry date" }).pressSequentially("1231");
  await add.getByRole("textbox", { name: "CVV" }).pressSequentially(SECRET.cvv);
  await add.getByRole("button", { name: "Save" }).click();
  await expect(add).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Saved cards" }).locator("[data-card]")).toHaveCount(1);
  await expectNoSecrets(page, seen, [SECRET.cvv]);
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Scan" }).click();
  await page.getByRole("tab", { name: "Activity" }).click();

  // A password change from the profile.
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Change Password", exact: true }).click();
  // The change is made only with the old password given.
  await shown(page).getByPlaceholder("Old Password").fill(SECRET.password);
  await shown(page).getByPlaceholder("Input Password").fill(SECRET.newPassword);
  await shown(page).getByPlaceholder("Confirm Password").fill(SECRET.newPassword);
  await expectNoSecrets(page, seen, [SECRET.newPassword]);
  await shown(page).getByRole("button", { name: "Change password" }).click();
  await expect(shown(page).getByRole("heading", { name: "Profile" })).toBeVisible();

  // The chat with a picture and a document, opened in the viewer.
  await page.getByRole("button", { name: "Help", exact: true }).click();
  await page.getByRole("textbox", { name: "Message" }).fill("Hello");
  await page.getByRole("button", { name: "Send" }).click();
  let chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach picture" }).click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: PNG });
  chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach document" }).click();
  await (await chooser).setFiles({ name: "statement.pdf", mimeType: "application/pdf", buffer: onePagePdf() });
  await page.getByRole("button", { name: "Open statement.pdf" }).click();
  await expect(page.getByRole("region", { name: "Page 1 of 1" })).toHaveAttribute("data-drawn", "true");
  await shown(page).getByRole("button", { name: "Back" }).click();
  await shown(page).getByRole("button", { name: "Back" }).click();

  // The map, with its tiles.
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();
  await expect
    .poll(async () => (await page.clock.runFor(500), [...seen.origins].some((o) => TILE_HOST.test(o))))
    .toBe(true);

  expect(seen.refused).toEqual([]);
  expectOnlyOwnHosts(page, seen);
  await expectNoSecrets(page, seen, Object.values(SECRET));
});

test("a new user's sign-up through the PIN and the selfie to a card and the tab shell", async ({ page, context }) => {
  const seen = await watch(page, context);
  await openApp(page);
  await page.getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(1500);
  await page.getByRole("button", { name: "Get Started" }).click();
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("textbox", { name: "Full Name" }).fill("Alice Liddell");
  await shown(page).getByPlaceholder("Password").fill(SECRET.signUpPassword);
  await expectNoSecrets(page, seen, [SECRET.signUpPassword]);
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await expect(page.getByLabel("PIN code", { exact: true })).toBeFocused();
  await page.keyboard.type(SECRET.pin);
  await page.getByRole("button", { name: "Create PIN" }).click();
  await page.getByRole("button", { name: "Verify Identity" }).click();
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
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  expect(seen.refused).toEqual([]);
  expectOnlyOwnHosts(page, seen);
  await expectNoSecrets(page, seen, [SECRET.signUpPassword, SECRET.pin]);
});

// Every journey runs under the shared policy watch, which fails the journey when it ends.
test("the shared watch catches a style element the policy refuses", async ({ page, policyWatch }) => {
  await openApp(page);
  await page.evaluate(() => {
    const style = document.createElement("style");
    style.textContent = "body { outline: 1px solid red; }";
    document.head.append(style);
  });
  // Refused once by each policy: the page's own and the server's header.
  await expect.poll(() => policyWatch.filter((l) => l.startsWith("[policy refused] style-src-elem"))).toHaveLength(2);
  expect(policyWatch.some((l) => /violates the following Content Security Policy directive/.test(l))).toBe(true);
  policyWatch.length = 0; // seen here on purpose: the watch's own check at the end stays quiet
});

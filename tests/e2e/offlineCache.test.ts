// What the installed app keeps for offline use: a first visit precaches only the
// start path; the pictures and chunks of the screens a user opens are stored as they
// are shown, including those fetched before the service worker took control.
import { expect, test, type Page } from "./fixtures";

async function untilControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }));
  });
}

/** Every cached path, by cache. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });

const all = (byCache: Record<string, string[]>) => Object.values(byCache).flat();
const precached = (byCache: Record<string, string[]>) =>
  Object.entries(byCache)
    .filter(([name]) => name.includes("precache"))
    .flatMap(([, paths]) => paths);

// Real time here: Playwright's clock also replaces `performance`, whose resource list the page hands to the worker.
async function openRegistered(page: Page) {
  await page.addInitScript(() => localStorage.setItem("isRegister", "true"));
  await page.goto("/");
  await untilControlled(page);
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
}

test("a first visit precaches the start path only, and keeps each screen's pictures and code once shown", async ({
  page,
}) => {
  await openRegistered(page);
  const first = await cachedPaths(page);
  expect(precached(first)).toContain("/index.html");
  // Neither the decoder nor the chart is part of the first visit's download.
  expect(precached(first).some((p) => p.endsWith(".wasm"))).toBe(false);
  expect(precached(first).some((p) => /(ActivityChart|qrDecoder).*\.js$/.test(p))).toBe(false);

  await expect.poll(async () => all(await cachedPaths(page))).toContain("/assets/icons/deposit.svg");
  await page.getByRole("tab", { name: "Activity" }).click();
  await expect(page.getByRole("group", { name: "Activity chart" })).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => all(await cachedPaths(page)).some((p) => /\/bundle\/ActivityChart-.*\.js$/.test(p)))
    .toBe(true);
});

test("a screen's styles are not precached, and are stored once it is shown for use offline", async ({ page }) => {
  await openRegistered(page);
  const styles = (paths: string[]) => paths.filter((p) => /^\/bundle\/.*\.css$/.test(p));
  const first = precached(await cachedPaths(page));
  expect(styles(first).length).toBeGreaterThan(0);
  // The help chat's styles are in the sheet of the screens the Profile tab links to.
  expect(styles(first).some((p) => /\/(AtmMap|home-links|profile-links)-.*\.css$/.test(p))).toBe(false);

  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Help", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
  await expect
    .poll(async () => all(await cachedPaths(page)).some((p) => /\/bundle\/profile-links-.*\.css$/.test(p)))
    .toBe(true);

  // The stored copy is the whole sheet, which the worker's cache-first route serves offline.
  const href = await page.evaluate(() =>
    [...document.styleSheets].map((sheet) => sheet.href ?? "").find((h) => /\/bundle\/profile-links-.*\.css$/.test(h))!,
  );
  const stored = await page.evaluate(async (url) => {
    const response = await caches.match(url, { ignoreVary: true });
    return { ok: response?.ok, text: await response?.text() };
  }, href);
  expect(stored.ok).toBe(true);
  expect(stored.text).toEqual(await (await page.request.get(href)).text());
});

test("what the page fetched before the worker took control is stored when the page hands it over", async ({ page }) => {
  await openRegistered(page);
  const before = all(await cachedPaths(page));
  expect(before).not.toContain("/assets/icons/b2.jpg");
  await page.evaluate(() =>
    navigator.serviceWorker.controller!.postMessage({
      type: "ZELVANO_CACHE_LOADED",
      urls: [
        `${location.origin}/assets/icons/b2.jpg`,
        "https://elsewhere.example/assets/x.png",
        `${location.origin}/sw.js`,
      ],
    }),
  );
  await expect.poll(async () => (await cachedPaths(page))["zelvano-pictures"] ?? []).toContain("/assets/icons/b2.jpg");
  const after = all(await cachedPaths(page));
  expect(after).not.toContain("/sw.js");
  expect(after.some((p) => p.includes("x.png"))).toBe(false);
});

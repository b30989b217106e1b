import { expect, test, type Page } from "./fixtures";
import { crc32, deflateSync } from "node:zlib";
import { expectNoViolations, openApp, shown } from "./app";

const TILE_HOST = /^https:\/\/[abc]\.tile\.opentopomap\.org\//;

/**
 * Every uncaught error and console error of the page. The browser itself logs each
 * resource that fails to load; those lines for map tiles are the network's, not the
 * app's, and are kept apart so that any other error still counts.
 */
function watchErrors(page: Page): { app: string[]; tiles: string[] } {
  const seen = { app: [] as string[], tiles: [] as string[] };
  page.on("pageerror", (e) => seen.app.push(e.message));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const tile = m.text().startsWith("Failed to load resource") && TILE_HOST.test(m.location().url);
    (tile ? seen.tiles : seen.app).push(`${m.text()} ${m.location().url}`);
  });
  return seen;
}

const map = (page: Page) => page.getByTestId("atm-map");

/** A 256 x 256 PNG of one pale colour: what the routed tile server answers for every tile. */
function plainTile(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(256 * 3, 0xd8)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 256 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Lets the clock run until the camera has settled where `center` says, to about ten
 * metres: a flight that starts from a fractional zoom may end a pixel or so off.
 */
async function settlesAt(page: Page, center: string, zoom = "15") {
  const [lat, lng] = center.split(",").map(Number);
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      const [la, ln] = ((await map(page).getAttribute("data-center")) ?? "").split(",").map(Number);
      const near = Math.abs(la - lat) < 1e-4 && Math.abs(ln - lng) < 1e-4;
      return [near, await map(page).getAttribute("data-zoom")];
    })
    .toEqual([true, zoom]);
}

/** Lets the clock run until the camera stops moving; returns where it stopped. */
async function settles(page: Page) {
  const where = async () =>
    `${await map(page).getAttribute("data-center")}@${await map(page).getAttribute("data-zoom")}`;
  let last = "";
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      const now = await where();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * Waits until the map's camera has stayed put for a second with every tile of its view
 * loaded; returns the addresses of those tiles.
 */
async function tilesAtRest(page: Page): Promise<string[]> {
  const map = shown(page).getByTestId("atm-map");
  const camera = () => map.evaluate((el) => `${el.dataset.center} ${el.dataset.zoom}`);
  let before = "";
  await expect
    .poll(
      async () => {
        const now = await camera();
        const still = now === before;
        before = now;
        const loading = await map.locator("img.leaflet-tile:not(.leaflet-tile-loaded)").count();
        return still && loading === 0;
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBe(true);
  return map.locator("img.leaflet-tile-loaded").evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
}

async function openAtmMap(page: Page, options: { clock?: boolean } = {}) {
  if (options.clock === false) {
    await page.addInitScript(() => localStorage.setItem("isRegister", "true"));
    await page.goto("/");
  } else await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();
  await expect(shown(page).locator("img.leaflet-marker-icon")).toHaveCount(6);
  if (options.clock !== false) await settles(page);
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("Find Location opens the map with its markers, cards and details sheet, with no tile reachable", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // No tile server answers: the map draws over its empty background.
      await page.route(TILE_HOST, (route) => route.abort("internetdisconnected"));
      await openAtmMap(page);
      const screen = shown(page);
      await expect(screen.locator("img.leaflet-marker-icon")).toHaveCount(6);
      await expect(screen.getByRole("button", { name: "You", exact: true })).toBeVisible();
      await expect(screen.locator(".leaflet-control-attribution")).toContainText("OpenTopoMap");
      await expect(screen.locator(".leaflet-control-zoom")).toHaveCount(0);
      await expectNoViolations(page);

      await screen.getByRole("button", { name: "You", exact: true }).click();
      await expect(screen.locator(".leaflet-popup-content")).toHaveText("YouSurat, Gujarat, India");

      const india = screen.getByRole("button", { name: /^Bank of India Pasodara/ });
      await india.scrollIntoViewIfNeeded();
      await india.click();
      await settlesAt(page, "21.240700,72.935900");

      const search = screen.getByRole("textbox", { name: "Bank of America ATM" });
      await search.fill("Canada");
      await expect(screen.getByRole("list", { name: "ATMs" }).getByRole("listitem")).toHaveCount(1);
      await settlesAt(page, "21.240700,72.935900");
      await search.fill("");
      await expect(screen.getByRole("list", { name: "ATMs" }).getByRole("listitem")).toHaveCount(5);
      // Offline here: the map says so over itself, and everything else goes on.
      await expect(screen.getByText("Map unavailable offline")).toBeVisible();

      await screen.getByRole("button", { name: "Get Direction to Bank of Australia" }).click();
      const sheet = page.getByRole("dialog", { name: "Bank of Australia" });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText("Kamrej, Surat, Guj, In", { exact: true })).toBeVisible();
      const box = (await sheet.boundingBox())!;
      expect(Math.round(box.height)).toBe(Math.round(viewport.height * 0.66));
      await expectNoViolations(page);
      await sheet.getByText("350 reviews").click();
      await expect(sheet).toBeHidden();

      await screen.getByRole("button", { name: "Get Direction to Bank of America" }).click();
      await expect(page.getByRole("dialog", { name: "Bank of America" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog")).toBeHidden();
      await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();

      await shown(page).getByRole("button", { name: "Back" }).click();
      await expect(shown(page).getByRole("heading", { name: "Find Location" })).toBeVisible();
      expect(errors.app).toEqual([]);
      // The tiles were asked for, and failed quietly.
      expect(errors.tiles.length).toBeGreaterThan(0);
    });
  });
}

test("the map, its library and its pictures are fetched only when the map opens", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await page.route(TILE_HOST, (route) => route.abort("internetdisconnected"));
  await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "Profile" }).click();
  // Nothing of the map comes with the shell; the location screen, the one step before
  // the map, may warm its code while the user reads it.
  const lazy = (p: string) => /AtmMap|banklocation\.png|icons\/location\.png/.test(p);
  expect(fetched.filter(lazy)).toEqual([]);
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await expect(shown(page).getByRole("heading", { name: "Find Location" })).toBeVisible();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).locator("img.leaflet-marker-icon")).toHaveCount(6);
  expect(fetched.filter(lazy).map((p) => p.replace(/-[\w-]+\./, "."))).toEqual(
    expect.arrayContaining(["/bundle/AtmMap.js", "/bundle/AtmMap.css", "/assets/icons/location.png"]),
  );
});

test("Get Direction on a tapped machine's sheet opens the way there in maps, here the web link", async ({
  page,
  context,
}) => {
  await page.route(TILE_HOST, (route) => route.abort("internetdisconnected"));
  // No maps app on a desktop: the web link opens in a new window, answered here.
  await context.route(/^https:\/\/www\.google\.com\/maps\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Directions</title>" }),
  );
  await openAtmMap(page);
  await shown(page).getByRole("button", { name: "Get Direction to Bank of India" }).click();
  const sheet = page.getByRole("dialog", { name: "Bank of India" });
  await expect(sheet.getByRole("heading", { name: "Bank of India" })).toBeVisible();
  await expect(sheet.getByText("Pasodara, Surat, Guj, IN", { exact: true })).toBeVisible();
  const popup = page.waitForEvent("popup");
  await sheet.getByRole("button", { name: "Get Direction to Bank of India" }).click();
  const maps = await popup;
  await maps.waitForLoadState();
  expect(maps.url()).toBe("https://www.google.com/maps/dir/?api=1&destination=21.2407,72.9359");
  // The app stays where it was, its sheet open.
  await expect(sheet).toBeVisible();
});

test("a map seen once opens again from its kept tiles when the tile server is out of reach", async ({
  page,
  context,
}) => {
  const tile = plainTile();
  let reachable = true;
  let served = 0;
  await context.route(TILE_HOST, (route) => {
    if (!reachable) return route.abort("internetdisconnected");
    served++;
    return route.fulfill({ contentType: "image/png", body: tile, headers: { "access-control-allow-origin": "*" } });
  });
  // Real time: the worker's caching runs beside the page, and the map's camera moves with it.
  await page.addInitScript(() => localStorage.setItem("isRegister", "true"));
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }));
  });
  await openAtmMap(page, { clock: false });
  const loadedTiles = shown(page).locator("img.leaflet-tile-loaded");
  await expect.poll(() => loadedTiles.count()).toBeGreaterThan(0);
  // Seen once means the map at rest, its camera arrived and every tile of its view kept:
  // a reload before then would open on tiles the worker never had (on a slow machine the
  // flight and the caching beside it take a while).
  const inView = await tilesAtRest(page);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const cache = await caches.open("zelvano-map-tiles");
          const kept = await Promise.all(urls.map((u) => cache.match(u)));
          return kept.filter((r) => !r).length;
        }, inView),
      { timeout: 30_000 },
    )
    .toBe(0);
  expect(served).toBeGreaterThan(0);

  reachable = false;
  await page.reload();
  await openAtmMap(page, { clock: false });
  await expect.poll(() => loadedTiles.count()).toBeGreaterThan(0);
  await expect(shown(page).getByText("Map unavailable offline")).toHaveCount(0);
  await expect(shown(page).locator("img.leaflet-marker-icon")).toHaveCount(6);
});

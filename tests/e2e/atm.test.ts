import { expect, test, type Page } from "./fixtures";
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

/** Lets the clock run until the camera has settled where `center` says. */
async function settlesAt(page: Page, center: string, zoom = "15") {
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return [await map(page).getAttribute("data-center"), await map(page).getAttribute("data-zoom")];
    })
    .toEqual([center, zoom]);
}

async function openAtmMap(page: Page) {
  await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Nearby List/ }).click();
  await shown(page).getByRole("button", { name: "Find Location" }).click();
  await expect(shown(page).getByRole("heading", { name: "Find ATM" })).toBeVisible();
  await settlesAt(page, "21.170240,72.831062");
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

      await screen.getByRole("textbox", { name: "Bank of America ATM" }).fill("Canada");
      await expect(screen.getByRole("list", { name: "ATMs" }).getByRole("listitem")).toHaveCount(5);
      await expect(map(page)).toHaveAttribute("data-center", "21.240700,72.935900");

      await screen.getByRole("button", { name: "Get Direction to Bank of Australia" }).click();
      const sheet = page.getByRole("dialog", { name: "Bank of America" });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText("318 Grand St,  New York 10002, US", { exact: true })).toBeVisible();
      const box = (await sheet.boundingBox())!;
      expect(Math.round(box.height)).toBe(Math.round(viewport.height * 0.66));
      await expectNoViolations(page);
      await sheet.getByRole("button", { name: "Get Direction" }).click();
      await expect(sheet).toBeVisible();
      await sheet.getByText("350 reviews").click();
      await expect(sheet).toBeHidden();

      await screen.getByRole("button", { name: "Get Direction to Bank of America" }).click();
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toBeHidden();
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
  await settlesAt(page, "21.170240,72.831062");
  expect(fetched.filter(lazy).map((p) => p.replace(/-[\w-]+\./, "."))).toEqual(
    expect.arrayContaining(["/bundle/AtmMap.js", "/bundle/AtmMap.css", "/assets/icons/location.png"]),
  );
});

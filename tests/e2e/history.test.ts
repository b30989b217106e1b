/*
 * Walks through the transaction history at two phone-sized viewports: from Home into the list,
 * from a row into its details, and back out to Home. Everything happens in one page, so later
 * steps rely on state that earlier ones left, such as the hidden balance and the typed search.
 * Page errors and console errors gather in one array along the way, and the test ends by requiring
 * it to be empty.
 */
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp, shown } from "./app";

/**
 * Browsers report computed colours in rgb() or rgba() form, so the expected values are written
 * that way for toHaveCSS to match.
 */
const PRIMARY = "rgb(29, 58, 112)";
const BLACK = "rgb(0, 0, 0)";
const ACCENT = "rgb(29, 171, 135)";
const MUTED_HALF = "rgba(107, 114, 128, 0.5)";

async function openHistory(page: Page) {
  await openApp(page, { registered: true });
  await page.getByRole("button", { name: "All transactions >" }).click();
  await expect(shown(page).getByRole("heading", { name: "Transaction history", level: 1 })).toBeVisible();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("Home's All transactions opens the history, whose rows open the details and back", async ({ page }) => {
      // Both listeners go on before the app opens, so errors during start-up count as well.
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
      await openHistory(page);
      const history = shown(page);
      await expect(history.getByText("$12,256.00")).toBeVisible();
      await expectNoViolations(page);

      const eye = history.getByRole("button", { name: "Hide balance" });
      await eye.click();
      await expect(history.getByText("$••••••••")).toBeVisible();
      await expect(history.getByRole("button", { name: "Show balance" }).locator("[data-asset]")).toHaveAttribute(
        "data-asset",
        "assets/icons/passwordhide.svg",
      );

      // Incoming amounts are black and outgoing ones take the primary colour.
      await expect(history.getByText("+ $2,045.00")).toHaveCSS("color", BLACK);
      await expect(history.getByText("+ $2,328.00")).toHaveCSS("color", BLACK);
      await expect(history.getByText("- $2,550.99")).toHaveCSS("color", PRIMARY);

      await history.getByRole("button", { name: "Search" }).click();
      await history.getByRole("textbox", { name: "Search" }).fill("Spotify");
      await expectNoViolations(page);
      await history.getByRole("button", { name: "Close search" }).click();
      await history.getByRole("button", { name: "Search" }).click();
      // Closing the search hides the field but keeps the query.
      await expect(history.getByRole("textbox", { name: "Search" })).toHaveValue("Spotify");

      // The last row, scrolled to on a short screen.
      await history.getByRole("button", { name: /^Spotify Premium/ }).click();
      const details = shown(page);
      await expect(details.getByRole("heading", { name: "Line", level: 1 })).toBeVisible();
      await expect(details.getByText("$568.18")).toBeVisible();
      const may = details.getByRole("button", { name: "May: 160" });
      await expect(may).toHaveCSS("fill", MUTED_HALF);
      await expectNoViolations(page);
      await may.click();
      await expect(may).toHaveCSS("fill", ACCENT);
      await expect(details.getByRole("button", { name: "Jan: 90" })).toHaveCSS("fill", MUTED_HALF);
      await expect(details.getByRole("tooltip")).toHaveText("May : 160");
      // A second press on the chosen bar clears the choice, returning it to the muted fill.
      await may.click();
      await expect(may).toHaveCSS("fill", MUTED_HALF);
      // Given an array, toHaveText demands exactly these four items in this order, newest month
      // first.
      await expect(details.getByRole("listitem").filter({ hasText: "Line premium" })).toHaveText([
        /December 28/,
        /November 28/,
        /October 28/,
        /September 28/,
      ]);
      await details.getByRole("listitem").filter({ hasText: "September 28" }).scrollIntoViewIfNeeded();
      await expect(details.getByText("September 28")).toBeInViewport();

      await details.getByRole("button", { name: "Back" }).click();
      // The balance is still masked, so the choice made before opening the details outlived the
      // visit.
      await expect(shown(page).getByText("$••••••••")).toBeVisible();
      await shown(page).getByRole("button", { name: "Back" }).click();
      await expect(shown(page).getByRole("heading", { name: "Welcome back! Arlo Fenwick", level: 1 })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

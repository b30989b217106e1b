import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp } from "./app";

const PRIMARY = "rgb(29, 58, 112)";
const MUTED = "rgb(107, 114, 128)";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const shownTab = (page: Page) => page.getByRole("tabpanel");

// Texts whose colours are fixed by the product's palette and fall short of 4.5:1:
// the accent-coloured amount on white (2.9:1) and the muted tile captions on their
// muted tint (4.3:1). Kept as designed and reported; every other check stays on.
const PALETTE_SHORTFALLS = [">+ $2,045.00<", ">Investments<", ">Travelling<", ">Subscriptions<"];

test.beforeEach(async ({ page }) => {
  await openApp(page, { registered: true });
});

test("a registered start shows the tab shell on Home", async ({ page }) => {
  await expect(page.getByRole("tab")).toHaveCount(5);
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
  for (const name of ["My Card", "Scan", "Activity", "Profile"]) {
    await expect(tab(page, name)).toHaveAttribute("aria-selected", "false");
  }
  await expect(tab(page, "Home")).toHaveCSS("color", PRIMARY);
  await expect(tab(page, "Activity")).toHaveCSS("color", MUTED);
  // The scan item is a filled circle without a caption, selected or not.
  await expect(tab(page, "Scan")).toHaveText("");
  await tab(page, "Scan").click();
  await expect(tab(page, "Scan")).toHaveText("");
  await expect(tab(page, "Home")).toHaveCSS("color", MUTED);
  await tab(page, "Home").click();

  const home = shownTab(page);
  await expect(home.getByText("Welcome back!")).toBeVisible();
  await expect(home.getByRole("heading", { name: "Welcome back! Arlo Fenwick", level: 1 })).toBeVisible();
  await expect(home.getByRole("list", { name: "Recent activity" }).getByRole("listitem")).toHaveText([
    /Sports.*Payment.*- \$15\.99/,
    /Bank of America.*Deposit.*\+ \$2,045\.00/,
    /To Ansel Krieger.*Sent.*- \$986\.00/,
  ]);
  await expect(home.getByText("+ $2,045.00")).toHaveCSS("color", "rgb(29, 171, 135)");
  await expect(home.locator('[data-asset="assets/icons/v_card1.svg"]')).toBeVisible();
  await expect(page.locator('[data-asset="assets/icons/v_card2.svg"]')).toBeAttached();
  await expectNoViolations(page, PALETTE_SHORTFALLS);
});

test("each tab keeps its scroll position and selections while another is shown", async ({ page }) => {
  await tab(page, "Profile").click();
  const profile = shownTab(page).locator("main");
  await profile.evaluate((el) => (el.scrollTop = 120));
  await tab(page, "Home").click();
  const strip = shownTab(page).getByTestId("card-strip");
  await strip.evaluate((el) => (el.scrollLeft = 100));
  await tab(page, "Activity").click();
  await shownTab(page).getByRole("combobox", { name: "Period" }).selectOption("Month");

  await tab(page, "My Card").click();
  await tab(page, "Profile").click();
  expect(await profile.evaluate((el) => el.scrollTop)).toBe(120);
  await tab(page, "Home").click();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(100);
  await tab(page, "Activity").click();
  await expect(shownTab(page).getByRole("combobox", { name: "Period" })).toHaveValue("Month");
  await expect(shownTab(page).getByText("Jan", { exact: true })).toBeVisible();
});

test("the arrow keys move along the tab bar", async ({ page }) => {
  await tab(page, "Home").focus();
  await page.keyboard.press("ArrowLeft");
  await expect(tab(page, "Profile")).toBeFocused();
  await expect(tab(page, "Profile")).toHaveAttribute("aria-selected", "true");
  await expect(shownTab(page).getByRole("heading", { name: "Profile" })).toBeVisible();
  await page.keyboard.press("ArrowRight");
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
});

test("the profile menu's nine entries all scroll clear of the tab bar, and Nearby List opens the location screen", async ({
  page,
}) => {
  await tab(page, "Profile").click();
  const menu = shownTab(page).getByRole("navigation", { name: "Profile menu" });
  const rows = menu.getByRole("button");
  await expect(rows).toHaveCount(9);
  // The last entry can be brought wholly above the bar, so every entry can be tapped.
  await rows.last().scrollIntoViewIfNeeded();
  const last = (await rows.last().boundingBox())!;
  const bar = (await page.getByRole("tablist").boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  await expect(menu.getByRole("separator")).toHaveCount(1);
  await expect(menu.getByRole("list").first().getByRole("listitem").last()).toHaveText("Language");
  await expect(shownTab(page).getByText("arlo.fenwick@example.com")).toBeVisible();
  await expectNoViolations(page, PALETTE_SHORTFALLS);

  await menu.getByRole("button", { name: "Nearby List" }).click();
  await expect(page.getByRole("heading", { name: "Find Location" })).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(tab(page, "Profile")).toHaveAttribute("aria-selected", "true");
  await expect(menu.getByRole("button", { name: "Nearby List" })).toBeVisible();
});

test("the activity period changes the chart's labels but not its axis", async ({ page }) => {
  await tab(page, "Activity").click();
  const activity = shownTab(page);
  const chart = activity.getByRole("group", { name: "Activity chart" });
  const labels: Record<string, string[]> = {
    Day: ["Dec 27", "Dec 28", "Dec 29", "Dec 30", "Dec 31"],
    Week: ["Week 1", "Week 2", "Week 3", "Week 4", "Week 5"],
    Month: ["Jan", "Feb", "Mar", "Apr", "May"],
    Year: ["2019", "2020", "2021", "2022", "2023"],
  };
  const selector = activity.getByRole("combobox", { name: "Period" });
  await expect(selector).toHaveValue("Day");
  for (const period of ["Day", "Week", "Month", "Year"]) {
    await selector.selectOption(period);
    await expect(chart.locator("text")).toHaveText([...["0", "1", "2", "3", "4"], ...labels[period]]);
  }
  await expect(activity.getByText("$5,300.00")).toBeVisible();
  await expectNoViolations(page, PALETTE_SHORTFALLS);
});

test("a tap on a column shows its tooltip for three seconds", async ({ page }) => {
  await tab(page, "Activity").click();
  const column = shownTab(page).getByRole("button", { name: "Dec 29, series 1: 3.8" });
  // The chart's chunk is fetched when the tab is first shown: let it arrive while the clock runs.
  await expect(column).toBeVisible({ timeout: 20_000 });
  // Stop the page's clock flowing on its own, so only runFor moves it. The pause lies a
  // minute ahead of the page's time, so no machine, however slow, has passed it by the
  // time the call arrives; nothing is timed yet, the jump only fires idle timers early.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await column.click();
  await expect(page.getByRole("tooltip")).toHaveText("Dec 29 : 3.8");
  await page.clock.runFor(2900);
  await expect(page.getByRole("tooltip")).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

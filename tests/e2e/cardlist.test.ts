// The saved-card list and the card editor against the built app, on two phone sizes:
// cards added through the masked dialog, deleted by a long press and by the keyboard,
// surviving a reload; the editor's tabs and swipes agreeing; Save ending on the tab shell.
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp, settled, shown } from "./app";

// Texts whose colours the product's palette fixes below 4.5:1: white on the accent colour
// (2.9:1; the holder and expiry of a card) and the muted label of the tab not shown,
// on the muted band (4.3:1).
const PALETTE_SHORTFALLS = [
  ">Arlo Fenwick<",
  ">12/29<",
  ">Mira Holt<",
  ">01/30<",
  ">Zoë Ünal<",
  ">12/31<",
  ">Personal<",
  ">Manage<",
];

const check = (page: Page) => expectNoViolations(page, PALETTE_SHORTFALLS);
const card = (number: string, name: string, date: string) => JSON.stringify({ number, name, date, cvv: "" });
const STORED = {
  banks: [JSON.stringify({ bname: "Nordbank", cname: "Ilse Nord" })],
  cards: [card("4111 1111 1111 1111", "Arlo Fenwick", "12/29"), card("5555 4444 3333 2222", "Mira Holt", "01/30")],
};

const cards = (page: Page) => page.getByRole("list", { name: "Saved cards" }).locator("[data-card]");
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function openCardList(page: Page) {
  await openApp(page, { registered: true, preferences: STORED });
  await page.getByRole("tab", { name: "My Card" }).click();
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  await expect(page.getByRole("heading", { name: "My Card" })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
}

/** Presses the element's middle with the mouse for `ms` of the page's clock. */
async function longPress(page: Page, x: number, y: number, ms = 700) {
  // Raw mouse input is not held back by Playwright until the list, shown again, has settled.
  await settled(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** A horizontal mouse drag across the editor's page view (the carousel listens for mouse events). */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByRole("tabpanel", { name: "Personal" }).boundingBox())!;
  const y = box.y + 40;
  const x = dx < 0 ? 300 : 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
  await page.clock.runFor(1500);
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("adds a third card, long-press deletes it, and the list survives a reload", async ({ page }) => {
      await openCardList(page);
      await check(page);
      await page.getByRole("button", { name: "Add card" }).click();
      const add = dialog(page, "Add card");
      const number = add.getByRole("textbox", { name: "Card number" });
      await number.pressSequentially("4000a12345678901239");
      await expect(number).toHaveValue("4000 1234 5678 9012");
      // Not a number a card can have: the Luhn check fails.
      await expect(add.getByText("Please input a valid card number")).toBeVisible();
      await number.fill("");
      await number.pressSequentially("4000a1234567890179");
      await expect(number).toHaveValue("4000 1234 5678 9017");
      await expect(add.getByText("Please input a valid card number")).toHaveCount(0);
      await add.getByRole("textbox", { name: "Card holder" }).fill("Zoë Ünal");
      await add.getByRole("textbox", { name: "Expiry date" }).pressSequentially("1");
      await expect(add.getByText("invalid date")).toBeVisible();
      await add.getByRole("textbox", { name: "Expiry date" }).pressSequentially("231");
      await expect(add.getByRole("textbox", { name: "Expiry date" })).toHaveValue("12/31");
      await expect(add.getByText("invalid date")).toHaveCount(0);
      // Save holds back a card without a usable code, and says why.
      await add.getByRole("button", { name: "Save" }).click();
      await expect(add.getByText("Please input a valid CVV")).toBeVisible();
      await expect(add.getByRole("textbox", { name: "CVV" })).toBeFocused();
      await check(page);
      await page.screenshot({ path: test.info().outputPath("add-card.png") });
      await add.getByRole("textbox", { name: "CVV" }).pressSequentially("987");
      // The number and the code are in the fields, not in the page's markup.
      const markup = await page.content();
      expect(markup).not.toContain("4000 1234 5678 9017");
      expect(markup).not.toContain("987");
      await expect(add.getByRole("textbox", { name: "Expiry date" })).toHaveAccessibleDescription("MM/YY");
      await add.getByRole("button", { name: "Save" }).click();
      await expect(add).toHaveCount(0);
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).nth(2)).toContainText("4000 1234 5678 9017");
      await expect(cards(page).nth(2)).toContainText("Zoë Ünal");
      await page.screenshot({ path: test.info().outputPath("card-list.png"), fullPage: true });

      const third = cards(page).nth(2);
      await third.scrollIntoViewIfNeeded();
      const box = (await third.boundingBox())!;
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
      const ask = dialog(page, "Delete card");
      await expect(ask.getByText("Are you sure delete this Card?")).toBeVisible();
      await check(page);
      await ask.getByRole("button", { name: "No" }).click();
      await expect(cards(page)).toHaveCount(3);
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
      await ask.getByRole("button", { name: "Yes" }).click();
      await expect(cards(page)).toHaveCount(2);
      // The long press did not also open the editor.
      await expect(page.getByRole("heading", { name: "My Card" })).toBeVisible();

      const kept = await page.evaluate(() => localStorage.getItem("cards"));
      expect(JSON.parse(kept!).map((t: string) => JSON.parse(t).cvv)).toEqual(["", ""]);
      await page.reload();
      await page.clock.runFor(3100);
      await page.getByRole("tab", { name: "My Card" }).click();
      await page.getByRole("button", { name: /^Nordbank/ }).click();
      await expect(cards(page)).toHaveCount(2);
      await expect(cards(page).nth(1)).toContainText("Mira Holt");
    });

    test("the keyboard reaches each card's delete action, and pasted numbers keep the caret", async ({ page }) => {
      await openCardList(page);
      await settled(page);
      await cards(page).first().focus();
      await page.keyboard.press("Tab");
      const del = page.getByRole("button", { name: "Delete card 4111 1111 1111 1111" });
      await expect(del).toBeFocused();
      await expect(del).toBeVisible();
      await page.keyboard.press("Enter");
      await expect(dialog(page, "Delete card")).toBeVisible();
      // An arriving dialog takes Escape once it has settled.
      await settled(page);
      await page.keyboard.press("Escape");
      await expect(cards(page)).toHaveCount(2);

      await settled(page);
      await page.getByRole("button", { name: "Add card" }).click();
      const number = dialog(page, "Add card").getByRole("textbox", { name: "Card number" });
      await number.focus();
      await number.pressSequentially("12345678");
      await expect(number).toHaveValue("1234 5678");
      // A digit typed after the second one reflows the groups; the caret stays after it.
      await number.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
      await page.keyboard.type("9");
      await expect(number).toHaveValue("1293 4567 8");
      expect(await number.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
      // Deleting back over the space in the middle takes the digit before it.
      await number.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
      await page.keyboard.press("Backspace");
      await expect(number).toHaveValue("1294 5678");
      expect(await number.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
      await number.fill("");
      // What a paste puts into the field in one edit.
      await page.keyboard.insertText("4111-1111-1111-1111");
      await expect(number).toHaveValue("4111 1111 1111 1111");
    });

    test("the editor shows the tapped card, its tabs and swipes agree, and its switches outlive a restart", async ({
      page,
    }) => {
      await openCardList(page);
      await cards(page).nth(1).click();
      await expect(page.getByRole("heading", { name: "Edit Card" })).toBeVisible();
      const personal = page.getByRole("tab", { name: "Personal" });
      const manage = page.getByRole("tab", { name: "Manage" });
      await expect(personal).toHaveAttribute("aria-selected", "true");
      const details = shown(page).getByRole("tabpanel", { name: "Personal" });
      for (const text of ["Mira Holt", "5555 4444 3333 2222", "01/30"])
        await expect(details.getByText(text)).toBeVisible();
      await check(page);

      // Past the first page the view bounces back and stays on it.
      await swipe(page, 200);
      await expect(personal).toHaveAttribute("aria-selected", "true");
      await swipe(page, -220);
      await expect(manage).toHaveAttribute("aria-selected", "true");
      const lock = page.getByRole("switch", { name: "Lock pin" });
      await expect(lock).toBeInViewport();
      await lock.click();
      await expect(lock).toHaveAttribute("aria-checked", "true");
      await check(page);
      await page.screenshot({ path: test.info().outputPath("manage.png") });
      await swipe(page, -220);
      await expect(manage).toHaveAttribute("aria-selected", "true");
      await personal.click();
      await expect(details.getByText("Mira Holt")).toBeInViewport();
      await manage.click();
      await expect(lock).toBeInViewport();
      await expect(lock).toHaveAttribute("aria-checked", "true");

      await page.getByRole("button", { name: "Green and salmon" }).click();
      await expect(page.getByRole("img", { name: "Card design preview" })).toHaveAttribute(
        "data-asset",
        "assets/icons/card2c3.svg",
      );
      await shown(page).getByRole("tabpanel", { name: "Manage" }).getByRole("button", { name: "Save" }).click();
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
      await page.goBack();
      await page.clock.runFor(500);
      await expect(page.getByRole("heading", { name: "Edit Card" })).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

      // After a restart the card keeps its switch; the other card has its own.
      const storedCards = await page.evaluate(() => localStorage.getItem("cards"));
      await page.reload();
      await page.clock.runFor(3100);
      await page.getByRole("tab", { name: "My Card" }).click();
      await page.getByRole("button", { name: /^Nordbank/ }).click();
      await cards(page).nth(1).click();
      await manage.click();
      await expect(page.getByRole("switch", { name: "Lock pin" })).toHaveAttribute("aria-checked", "true");
      await page.goBack();
      await cards(page).first().click();
      await manage.click();
      await expect(page.getByRole("switch", { name: "Lock pin" })).toHaveAttribute("aria-checked", "false");
      // The stored cards are as they were.
      expect(await page.evaluate(() => localStorage.getItem("cards"))).toBe(storedCards);
    });
  });
}

/**
 * The long tasks (ms) of opening a list of `count` stored cards and scrolling it to its
 * end at 4x, in a page of its own.
 */
async function longTasksWith(page: Page, count: number): Promise<number[]> {
  const many = Array.from({ length: count }, (_, i) =>
    card(`4111 1111 1111 ${String(i).padStart(4, "0")}`, `Holder ${i} ${"N".repeat(i % 50)}`, "12/29"),
  );
  await page.addInitScript(
    (stored) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("isRegister", "true");
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
    },
    { ...STORED, cards: many },
  );
  await page.goto("/");
  await page.getByRole("tab", { name: "My Card" }).click();
  await expect(page.getByRole("button", { name: /^Nordbank/ })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
      type: "longtask",
    });
  });
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  const list = page.getByRole("list", { name: "Saved cards" });
  await expect(cards(page).first()).toContainText("4111 1111 1111 0000");
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(count));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 300);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 4_000);
    await page.waitForTimeout(50);
  }
  // A jump to the end, as a dragged scroll bar makes.
  await list.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
  await expect(cards(page).last()).toContainText(`4111 1111 1111 ${String(count - 1).padStart(4, "0")}`);
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.map(Math.round));
}

test("10,000 stored cards open and scroll at 4x with only the cards in view drawn", async ({ context }) => {
  test.setTimeout(180_000);
  // The long tasks are printed beside those of 20 cards taken through the same steps: on
  // this shared machine every task, the app's own warm-ups too, runs long in busy hours,
  // so the figures are read, not asserted; what is asserted holds at any load.
  const few = await longTasksWith(await context.newPage(), 20);
  const page = await context.newPage();
  const many = await longTasksWith(page, 10_000);
  console.log(`long tasks at 4x, 20 cards: ${JSON.stringify(few)}; 10,000 cards: ${JSON.stringify(many)}`);
  const drawn = page.getByRole("list", { name: "Saved cards" }).getByRole("listitem");
  expect(await drawn.count()).toBeLessThan(30);
  await expect(drawn.last()).toHaveAttribute("aria-posinset", "10000");
});

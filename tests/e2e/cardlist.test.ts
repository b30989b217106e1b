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

// 10,000 stored cards, every seventh with a holder's name far longer than two lines.
const MANY = 10_000;
const numberOf = (i: number) => `4111 1111 1111 ${String(i).padStart(4, "0")}`;
const holderOf = (i: number) => (i % 7 === 1 ? `Holder ${i} ${"Wide ".repeat(60)}` : `Holder ${i}`);

/**
 * The cards drawn, in the list's order: each one's position (from 1) and text, and the
 * position of the card under the middle of the scrolled area.
 */
async function drawnCards(page: Page) {
  return page.getByRole("list", { name: "Saved cards" }).evaluate((list) => {
    const drawn = [...list.querySelectorAll("li")].map((li) => ({
      at: Number(li.getAttribute("aria-posinset")),
      size: Number(li.getAttribute("aria-setsize")),
      text: li.querySelector("[data-card]")!.textContent!,
    }));
    const box = list.parentElement!.getBoundingClientRect();
    const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const middle = Number(under?.closest("li")?.getAttribute("aria-posinset") ?? NaN);
    return { drawn, middle };
  });
}

/** Few cards drawn, one run of neighbours, each showing its own record, the one in view among them. */
async function expectWindowAround(page: Page, size: number, near: (middle: number) => boolean, numbers = numberOf) {
  await expect
    .poll(async () => {
      const { drawn, middle } = await drawnCards(page);
      return (
        drawn.length > 0 &&
        drawn.length < 30 &&
        drawn.every((d, k) => d.at === drawn[0].at + k && d.size === size && d.text.startsWith(numbers(d.at - 1))) &&
        drawn.some((d) => d.at === middle) &&
        near(middle)
      );
    })
    .toBe(true);
}

test("10,000 stored cards: only those in view are drawn, the right ones at the end and back, and a long press deletes the one pressed", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const many = Array.from({ length: MANY }, (_, i) => card(numberOf(i), holderOf(i), "12/29"));
  await openApp(page, { registered: true, preferences: { ...STORED, cards: many } });
  await page.getByRole("tab", { name: "My Card" }).click();
  await page.getByRole("button", { name: /^Nordbank/ }).click();
  await expect(cards(page).first()).toContainText(numberOf(0));
  await settled(page);
  await expectWindowAround(page, MANY, (m) => m <= 3);

  // A holder's name too long for two lines is cut to two on the card.
  const long = page.getByText(/^Holder 1 Wide/);
  const lines = await long.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  expect(Math.round(lines)).toBe(2);
  expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  // The number sits at the bottom of the blue half, clear of the chip at its top.
  const numberAt = await cards(page)
    .first()
    .evaluate((button) => {
      const upper = button.firstElementChild!.getBoundingClientRect();
      const number = button.firstElementChild!.firstElementChild!.getBoundingClientRect();
      return (number.top - upper.top) / upper.height;
    });
  expect(numberAt).toBeGreaterThan(0.5);

  const scroller = page.getByRole("list", { name: "Saved cards" }).locator("xpath=..");
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1_500);
  await expectWindowAround(page, MANY, (m) => m > 20 && m < MANY - 20);
  // To the end, as a dragged scroll bar takes it, and the last card is drawn there.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectWindowAround(page, MANY, (m) => m > MANY - 5);
  await expect(cards(page).last()).toContainText(numberOf(MANY - 1));
  await expect(cards(page).last()).toBeInViewport();
  // And back: a wheel up from the end, then the top again.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -1_500);
  await expectWindowAround(page, MANY, (m) => m > MANY - 40 && m < MANY - 5);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expectWindowAround(page, MANY, (m) => m <= 3);
  await expect(cards(page).first()).toContainText(numberOf(0));

  // Half way down, a long press on the card in the middle deletes that card.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expectWindowAround(page, MANY, (m) => Math.abs(m - MANY / 2) < 10);
  const { middle } = await drawnCards(page);
  await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
  const ask = dialog(page, "Delete card");
  await expect(ask.getByText("Are you sure delete this Card?")).toBeVisible();
  await ask.getByRole("button", { name: "Yes" }).click();
  await expect(dialog(page, "Delete card")).toHaveCount(0);
  // The cards after it move up one place, and the list says it holds one fewer.
  const after = (i: number) => numberOf(i < middle - 1 ? i : i + 1);
  await expectWindowAround(page, MANY - 1, (m) => Math.abs(m - middle) < 3, after);
  await expect(page.getByRole("heading", { name: "My Card" })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem("cards")!) as string[]).length))
    .toBe(MANY - 1);
  const kept = await page.evaluate(() => localStorage.getItem("cards")!);
  expect(kept).not.toContain(numberOf(middle - 1));
  expect(kept).toContain(numberOf(middle));
});

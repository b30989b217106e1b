// The My Card tab against the built app: stored banks listed, the add-bank dialog
// keeping its fields, and a mouse-drag delete that survives a reload.
import { expect, test, type Locator, type Page } from "./fixtures";
import { openApp, settled, VIEWPORTS } from "./app";

/**
 * Each bank is itself a JSON string inside the stored list, so reading one back from localStorage
 * takes two parses: one for the array, one for the entry.
 */
const bank = (bname: string, cname: string) => JSON.stringify({ bname, cname });
const STORED = {
  banks: [
    bank("Bank of India", "Arlo Fenwick"),
    bank("Corvelle Bank", "Mira Holt"),
    bank("Zoë Sparkasse", "Jörg Ünal"),
  ],
};

/**
 * Waiting for the heading lets callers read the rows straight away. A reload leaves this tab, so
 * tests call this again after one.
 */
async function openMyCard(page: Page) {
  await page.getByRole("tab", { name: "My Card" }).click();
  await expect(page.getByRole("heading", { name: "Your bank account" })).toBeVisible();
}
const rows = (page: Page) => page.getByRole("list", { name: "Saved banks" }).getByRole("listitem");
/**
 * Reads the texts once, without the retrying of an expect on a locator, so a change still under
 * way has to be waited for before calling this.
 */
const titles = (page: Page) => rows(page).locator("[data-bank-row] [data-font='B']").allTextContents();

/** Presses the row's middle with the mouse and drags it `dx` pixels sideways. */
async function mouseDrag(page: Page, row: Locator, dx: number) {
  // Raw mouse moves and boundingBox do not wait for an element to stop moving; a row measured
  // while still sliding in would be pressed where it no longer is.
  await settled(page);
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 12 events, about 18 pixels each for a drag of 220, so the row sees a
  // gradual drag and not one jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

// Runs before every test here, so each starts on the My Card tab with the same three banks; tests
// that need a second window open it themselves.
test.beforeEach(async ({ page }) => {
  await openApp(page, { registered: true, preferences: STORED });
  await openMyCard(page);
});

test("lists the stored banks in order", async ({ page }) => {
  expect(await titles(page)).toEqual(["Bank of India", "Corvelle Bank", "Zoë Sparkasse"]);
  await expect(rows(page).nth(2)).toContainText("Jörg Ünal");
  await expect(rows(page).first().locator('[data-asset="assets/icons/boiicon.png"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("my-card.png") });
});

test("the add-bank dialog keeps its fields when closed, and adds the bank last", async ({ page }) => {
  await page.getByRole("button", { name: "Add new bank" }).click();
  const dialog = page.getByRole("dialog", { name: "Add bank" });
  await dialog.getByRole("textbox", { name: "Bank Name" }).fill("Nordbank");
  await dialog.getByRole("textbox", { name: "Accountant Name" }).fill("Ilse Nord");
  await page.screenshot({ path: test.info().outputPath("add-bank.png") });
  // A tap outside the dialog closes it without adding (once it has settled: an arriving
  // dialog takes no taps).
  await settled(page);
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await titles(page)).toHaveLength(3);

  // The dialog locator is looked up afresh on each use, so it also finds the dialog opened this
  // second time.
  await page.getByRole("button", { name: "Add new bank" }).click();
  await expect(dialog.getByRole("textbox", { name: "Bank Name" })).toHaveValue("Nordbank");
  await expect(dialog.getByRole("textbox", { name: "Accountant Name" })).toHaveValue("Ilse Nord");
  await dialog.getByRole("button", { name: "Add Bank" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await titles(page)).toEqual(["Bank of India", "Corvelle Bank", "Zoë Sparkasse", "Nordbank"]);

  // Closing without adding kept the text, but a completed add empties the field for the next bank.
  await page.getByRole("button", { name: "Add new bank" }).click();
  await expect(dialog.getByRole("textbox", { name: "Bank Name" })).toHaveValue("");
});

for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("a mouse drag reveals the delete action; the deleted bank stays gone after a reload", async ({ page }) => {
      // This means whichever row is second at the time of use: once Corvelle Bank is deleted it
      // would point at Zoë Sparkasse, so it is used only before that.
      const second = rows(page).nth(1);
      await mouseDrag(page, second, -220);
      const swipe = second.locator("[data-swipe]");
      await expect(swipe).toHaveAttribute("data-swipe", "open");
      const del = page.getByRole("button", { name: "Delete Corvelle Bank" });
      // The pane is half the row, on its end side, and on screen.
      await expect
        .poll(async () => {
          // Polled because the pane may still be moving. For a row from x 20 to 340, the button
          // must end at 340 and start beyond 180; rounding absorbs fractions of a pixel.
          const r = (await second.boundingBox())!;
          const d = (await del.boundingBox())!;
          return Math.round(d.x + d.width) === Math.round(r.x + r.width) && d.x > r.x + r.width / 2;
        })
        .toBe(true);
      await page.screenshot({ path: test.info().outputPath("swipe-open.png") });
      await del.click();
      expect(await titles(page)).toEqual(["Bank of India", "Zoë Sparkasse"]);

      await page.reload();
      // The reload starts the app again, so the page's clock is moved on 3.1 seconds before the
      // tab is looked for.
      await page.clock.runFor(3100);
      await openMyCard(page);
      expect(await titles(page)).toEqual(["Bank of India", "Zoë Sparkasse"]);
    });
  });
}

test("a short drag springs back and deletes nothing", async ({ page }) => {
  // 50 pixels is too short to open the row, where the 220 of the delete test is enough; the limit
  // lies somewhere between.
  await mouseDrag(page, rows(page).first(), -50);
  await expect(rows(page).first().locator("[data-swipe]")).toHaveAttribute("data-swipe", "closed");
  expect(await titles(page)).toHaveLength(3);
});

test("the keyboard reaches each row's delete action", async ({ page }) => {
  await page.getByRole("button", { name: /^Bank of India/ }).focus();
  await page.keyboard.press("Tab");
  const del = page.getByRole("button", { name: "Delete Bank of India" });
  await expect(del).toBeFocused();
  // Focus alone opens the row, so a keyboard user sees the button that Enter is about to press.
  await expect(rows(page).first().locator("[data-swipe]")).toHaveAttribute("data-swipe", "open");
  await page.keyboard.press("Enter");
  expect(await titles(page)).toEqual(["Corvelle Bank", "Zoë Sparkasse"]);
});

/**
 * Returns once the dialog has closed, which does not prove that the bank reached storage: the
 * full-storage test uses this for an add that is refused.
 */
async function addBank(page: Page, bname: string, cname: string) {
  await page.getByRole("button", { name: "Add new bank" }).click();
  const dialog = page.getByRole("dialog", { name: "Add bank" });
  await dialog.getByRole("textbox", { name: "Bank Name" }).fill(bname);
  await dialog.getByRole("textbox", { name: "Accountant Name" }).fill(cname);
  await dialog.getByRole("button", { name: "Add Bank" }).click();
  await expect(dialog).toHaveCount(0);
}

test("banks added in two windows of the app are both kept", async ({ page }) => {
  const other = await page.context().newPage();
  // No preferences are passed: both pages belong to one browser context and share localStorage, so
  // this window finds the three banks already stored.
  await openApp(other, { registered: true });
  await openMyCard(other);
  await expect(rows(other)).toHaveCount(3);

  await addBank(page, "Left Bank", "l");
  // The other window reads the change in before it saves its own.
  await expect(rows(other)).toHaveCount(4);
  await addBank(other, "Right Bank", "r");
  await expect(rows(page)).toHaveCount(5);

  // After the reload the rows come from storage, not from what the window held in memory, so both
  // adds must have been written.
  await page.reload();
  await page.clock.runFor(3100);
  await openMyCard(page);
  expect(await titles(page)).toEqual(["Bank of India", "Corvelle Bank", "Zoë Sparkasse", "Left Bank", "Right Bank"]);
});

// Chromium hands a window's localStorage write to the other windows as a message of its
// own, which may come after the lock was passed on: this holds only because the lock's next
// holder waits for the writes made under it.
test("two windows saving at the same moment keep every card and bank", async ({ page }) => {
  test.setTimeout(120_000);
  const other = await page.context().newPage();
  await openApp(other, { registered: true });
  const windows = [page, other];
  const openCards = async (p: Page) => {
    await p.getByRole("button", { name: /^Bank of India/ }).click();
    await expect(p.getByRole("heading", { name: "My Card" })).toBeVisible();
  };
  await openMyCard(other);
  for (const p of windows) await openCards(p);
  const numbers = ["4111 1111 1111 1111", "4242 4242 4242 4242"];
  for (let round = 0; round < 3; round++) {
    // Both dialogs are filled in first and the Save buttons handed back unpressed, so that only
    // the two clicks remain to be sent together.
    const saves = await Promise.all(
      windows.map(async (p, i) => {
        await p.getByRole("button", { name: "Add card" }).click();
        const d = p.getByRole("dialog", { name: "Add card" });
        // The same two numbers return every round, so cards with equal numbers must be kept too;
        // the holder's name tells them apart.
        await d.getByRole("textbox", { name: "Card number" }).fill(numbers[i]);
        await d.getByRole("textbox", { name: "Card holder" }).fill(`Window ${i} round ${round}`);
        await d.getByRole("textbox", { name: "Expiry date" }).fill("1230");
        await d.getByRole("textbox", { name: "CVV" }).fill("123");
        // dispatchEvent sends its click without checking that the button is ready, so each dialog
        // has to settle here.
        await settled(p);
        return d.getByRole("button", { name: "Save" });
      }),
    );
    // Both Saves in the same moment.
    await Promise.all(saves.map((save) => save.dispatchEvent("click")));
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(other.getByRole("dialog")).toHaveCount(0);
  }
  // Either window could be asked, as they share storage. The names are sorted because which window
  // saves first in a round is not fixed.
  const holders = async () =>
    ((await page.evaluate(() => JSON.parse(localStorage.getItem("cards") ?? "[]"))) as string[])
      .map((t) => JSON.parse(t).name as string)
      .sort();
  // Three rounds of two windows make six cards; the poll waits for the last write before the names
  // are compared exactly.
  await expect.poll(holders).toHaveLength(6);
  expect(await holders()).toEqual(
    [0, 1, 2].flatMap((round) => [`Window 0 round ${round}`, `Window 1 round ${round}`]).sort(),
  );
  // Both windows show all six.
  for (const p of windows)
    await expect(p.getByRole("list", { name: "Saved cards" }).locator("[data-card]")).toHaveCount(6);

  // The banks too.
  for (const p of windows) {
    await p.goBack();
    await expect(p.getByRole("heading", { name: "Your bank account" })).toBeVisible();
  }
  const adds = await Promise.all(
    windows.map(async (p, i) => {
      await p.getByRole("button", { name: "Add new bank" }).click();
      const d = p.getByRole("dialog", { name: "Add bank" });
      await d.getByRole("textbox", { name: "Bank Name" }).fill(`Bank ${i}`);
      await settled(p);
      return d.getByRole("button", { name: "Add Bank" });
    }),
  );
  // Three stored banks plus one from each window make five; a window overwriting the other's list
  // would leave four.
  await Promise.all(adds.map((add) => add.dispatchEvent("click")));
  await expect
    .poll(async () => ((await page.evaluate(() => JSON.parse(localStorage.getItem("banks")!))) as string[]).length)
    .toBe(5);
});

test("a stored card list cut short is kept aside, its whole cards load, and the user is told once", async ({
  page,
}) => {
  const whole = JSON.stringify({ number: "4111 1111 1111 1111", name: "Kept Holder", date: "12/29", cvv: "" });
  // Dropping 20 characters ends the text inside the second card's expiry, just after "12/". The
  // outer array no longer parses, while the first card's entry is still complete.
  const cut = JSON.stringify([whole, whole.replace("Kept", "Lost")]).slice(0, -20);
  await page.evaluate((raw) => localStorage.setItem("cards", raw), cut);
  await page.getByRole("button", { name: /^Bank of India/ }).click();
  const list = page.getByRole("list", { name: "Saved cards" }).locator("[data-card]");
  await expect(list).toHaveCount(1);
  await expect(list.first()).toContainText("Kept Holder");
  await expect(page.getByRole("status")).toHaveText(
    "Some saved cards could not be read. A copy was kept on this device.",
  );
  // The copy is the raw damaged text, character for character, not a list rebuilt from the cards
  // that could be read.
  expect(await page.evaluate(() => localStorage.getItem("cards.unreadable"))).toBe(cut);

  await page.getByRole("button", { name: "Add card" }).click();
  const d = page.getByRole("dialog", { name: "Add card" });
  await d.getByRole("textbox", { name: "Card number" }).fill("4242424242424242");
  await d.getByRole("textbox", { name: "Expiry date" }).fill("1230");
  await d.getByRole("textbox", { name: "CVV" }).fill("123");
  // Keys, like taps, reach a dialog once it has settled.
  await settled(page);
  await d.getByRole("textbox", { name: "CVV" }).press("Enter");
  await expect(list).toHaveCount(2);
  // Until the add's write lands, the stored value is still the cut-short one.
  const storedCount = () =>
    page.evaluate(() => {
      // The cut-short text makes JSON.parse throw; -1 matches no real count, so the poll simply
      // asks again.
      try {
        return (JSON.parse(localStorage.getItem("cards")!) as string[]).length;
      } catch {
        return -1;
      }
    });
  await expect.poll(storedCount).toBe(2);
  // Saving the repaired list of two cards must leave the set-aside copy untouched.
  expect(await page.evaluate(() => localStorage.getItem("cards.unreadable"))).toBe(cut);
});

test("a bank the full storage refuses keeps its row, and the user is told it was not saved", async ({ page }) => {
  // Fill this origin's storage up to what the browser allows.
  await page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
      } catch {
        // A refused chunk is halved, from 1,048,576 characters down to 1 and then to none, which
        // ends the loop. The index grows after refusals too, so no filler overwrites an earlier
        // one.
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  });
  await addBank(page, "Too Much", "t");
  await expect(page.getByRole("status")).toHaveText("Could not save: this device's storage is full or unavailable.");
  expect(await titles(page)).toEqual(["Bank of India", "Corvelle Bank", "Zoë Sparkasse", "Too Much"]);
  // The window shows four banks while storage still holds the earlier three: a refused write
  // leaves the old value whole.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("banks")!))).toHaveLength(3);
});

test("a huge stored name takes two lines and leaves the banks beneath in reach", async ({ page }) => {
  await page.evaluate(() => {
    const banks = JSON.parse(localStorage.getItem("banks")!) as string[];
    banks.unshift(JSON.stringify({ bname: "W".repeat(1_000_000), cname: "huge" }));
    localStorage.setItem("banks", JSON.stringify(banks));
  });
  // A page gets no storage event for its own writes, so the reload is what makes the app read the
  // planted bank.
  await page.reload();
  await page.clock.runFor(3100);
  await openMyCard(page);
  const title = rows(page).first().locator("[data-bank-row] [data-font='B']");
  const line = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // The extra pixel allows for rounding: with a line height of 20 pixels the title may be at most
  // 41 high.
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(2 * line + 1);
  await expect(rows(page).last()).toBeInViewport();
  await expect(page.getByRole("button", { name: "Add new bank" })).toBeInViewport();
});

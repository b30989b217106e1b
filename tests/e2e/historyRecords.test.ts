/*
 * Checks that money movements made through the interface are recorded on the device and then read
 * back correctly. One test makes three movements, reloads, and follows them through the list, a
 * receipt, the search and the CSV export. Another has two windows record at the same moment while
 * a third watches, and the last makes storage fail to see that no success is claimed. The helpers
 * expect to start from Home, and the expected balances are worked out from the sample balance of
 * $12,256.00.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp, shown } from "./app";

const home = (page: Page) => page.getByRole("tabpanel");

/**
 * Makes one complete transfer, starting on Home and ending there, so calls can follow one another.
 * The amount is the text to type, and the contact pattern must match a single button. Waiting for
 * the success heading before leaving matters, because a refused write leaves the confirmation
 * dialog open instead.
 */
async function transfer(page: Page, contact: RegExp, amount: string) {
  await home(page).getByRole("button", { name: "Transfers" }).click();
  await shown(page).getByRole("button", { name: contact }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await shown(page).getByRole("textbox", { name: "Amount" }).fill(amount);
  await shown(page).getByRole("button", { name: "Send Money" }).click();
  await page.getByRole("button", { name: "Ok, Send Now!" }).click();
  await expect(page.getByRole("heading", { name: "Transfer Successful" })).toBeVisible();
  await page.getByRole("button", { name: "Back to Home" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
}

async function openHistory(page: Page) {
  await home(page).getByRole("button", { name: "All transactions >" }).click();
  await expect(shown(page).getByRole("heading", { name: "Transaction history", level: 1 })).toBeVisible();
  return shown(page);
}

/**
 * Each row is a button inside the Transactions region, so counting buttons counts rows. The
 * locator is evaluated afresh at each use and follows the list as it changes.
 */
const rowsOf = (page: Page) => shown(page).getByRole("region", { name: "Transactions" }).getByRole("button");

test("a transfer, a top-up and a withdrawal are in the history after a restart; receipts, search and export work", async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  // Reading the clipboard back after Share needs the read permission, which has to be granted
  // before that step.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openApp(page, { registered: true });
  await transfer(page, /^Marcus/, "250");

  await home(page).getByRole("button", { name: "Top up with card 2" }).click();
  await page.getByRole("button", { name: "$1500.00" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Confirm Top Up" }).click();
  await page.getByRole("button", { name: "Back to Home" }).click();

  await home(page).getByRole("button", { name: "Withdraw" }).click();
  await page.getByRole("textbox", { name: "Amount" }).fill("80");
  await page.getByRole("button", { name: "Withdraw" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");

  // The reload drops everything held in memory, so the rows checked below must come from what was
  // stored.
  await page.reload();
  await page.clock.runFor(3100);
  const history = await openHistory(page);
  // 12,256.00 - 250.00 + 1,500.00 - 80.00
  await expect(history.getByText("$13,426.00")).toBeVisible();
  await expect(rowsOf(page).first()).toContainText("To Bank of America");
  // The array fixes both number and order: three recorded rows, newest first, then the six sample
  // rows. The recorded patterns are anchored at both ends, and title, kind and amount run together
  // because the row's text has no space between them.
  await expect(rowsOf(page)).toHaveText([
    /^To Bank of AmericaWithdrawal- \$80\.00$/,
    /^From DebitTop up\+ \$1,500\.00$/,
    /^To Marcus HaleTransfer- \$250\.00$/,
    /^Amazon/,
    /^Sports/,
    /^Bank of America/,
    /^Bitcoin/,
    /^Paypal/,
    /^Spotify/,
  ]);
  await expect(history.getByText("+ $1,500.00")).toHaveCSS("color", "rgb(0, 0, 0)");
  await expect(history.getByText("- $250.00")).toHaveCSS("color", "rgb(29, 58, 112)");
  await expectNoViolations(page);

  // The receipt: shared by copying where the browser has no share sheet, and saved as a PDF.
  await rowsOf(page).filter({ hasText: "Marcus" }).click();
  const receipt = shown(page);
  await expect(receipt.getByRole("heading", { name: "Receipt", level: 1 })).toBeVisible();
  await expect(receipt.getByText("Bank of America **** 1121")).toBeVisible();
  await expect(receipt.getByText(/^ZV\d{8}-[A-Z2-9]{8}$/)).toBeVisible();
  // This is the balance just after the transfer, 12,256.00 - 250.00 = 12,006.00, not the current
  // 13,426.00 that includes the later top-up and withdrawal.
  await expect(receipt.getByText("$12,006.00")).toBeVisible();
  await expectNoViolations(page);
  await receipt.getByRole("button", { name: "Share" }).click();
  await expect(page.getByText("Copied", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("To: Marcus Hale");
  // The wait starts before the click and is awaited after it; otherwise a quick download could
  // fire before anything listens.
  const pdf = page.waitForEvent("download");
  await receipt.getByRole("button", { name: "Save as PDF" }).click();
  const saved = await pdf;
  expect(saved.suggestedFilename()).toMatch(/^zelvano-receipt-ZV\d{8}-[A-Z2-9]{8}\.pdf$/);
  expect((await readFile((await saved.path())!)).subarray(0, 8).toString("latin1")).toBe("%PDF-1.4");
  await receipt.getByRole("button", { name: "Back" }).click();

  // Search as the user types, over recorded and sample rows.
  await shown(page).getByRole("button", { name: "Search" }).click();
  const field = shown(page).getByRole("textbox", { name: "Search" });
  await field.pressSequentially("BANK OF");
  // The capitals in the query show that case is ignored, and the first match shows that the text
  // may sit in the middle of a title.
  await expect(rowsOf(page)).toHaveText([/^To Bank of America/, /^Bank of America/]);
  await field.fill("nothing like it");
  await expect(shown(page).getByText("No results")).toBeVisible();
  await field.fill("");
  // An empty query brings back all nine rows: three recorded and six samples.
  await expect(rowsOf(page)).toHaveCount(9);

  // Export: the browser has no share sheet for files, so the CSV is downloaded.
  const csv = page.waitForEvent("download");
  await shown(page).getByRole("button", { name: "Export" }).click();
  const exported = await csv;
  expect(exported.suggestedFilename()).toMatch(/^zelvano-transactions-\d{4}-\d\d-\d\d\.csv$/);
  const lines = (await readFile((await exported.path())!, "utf8")).split("\r\n");
  expect(lines[0]).toBe("reference,time,kind,amount,currency,fee,card_or_bank,counterparty");
  // Columns 2 and 3 are kind and amount. Amounts are exported without sign, currency symbol or
  // thousands separator, so 1500.00 stays in one piece when the line is split at commas.
  expect(lines.slice(1, 4).map((l) => l.split(",").slice(2, 4))).toEqual([
    ["Withdrawal", "80.00"],
    ["Top up", "1500.00"],
    ["Transfer", "250.00"],
  ]);
  // The time column is an ISO timestamp in UTC with milliseconds.
  expect(lines[1].split(",")[1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

test("two windows recording at once keep both, and each sees the other's without a reload", async ({ context }) => {
  test.setTimeout(150_000);
  // Pages of one context share the same browser storage, which makes them behave like windows of
  // one browser.
  const [left, right, watcher] = [await context.newPage(), await context.newPage(), await context.newPage()];
  for (const page of [left, right, watcher]) await openApp(page, { registered: true });
  // The watcher opens its history before anything is recorded and is never reloaded, so new rows
  // can reach it only by the app updating itself.
  await openHistory(watcher);
  await expect(rowsOf(watcher)).toHaveCount(6);

  // Running both transfers together lets their writes overlap. If one window overwrote the other's
  // record, the list would stop at seven rows instead of eight.
  await Promise.all([transfer(left, /^Marcus/, "11"), transfer(right, /^Mirela/, "22")]);

  // The open history follows both windows' records.
  await expect(rowsOf(watcher)).toHaveCount(8);
  // 12,256.00 - 11.00 - 22.00 = 12,223.00, so both amounts must have been counted.
  await expect(shown(watcher).getByText("$12,223.00")).toBeVisible();
  for (const page of [left, right]) {
    const history = await openHistory(page);
    await expect(history.getByText("$12,223.00")).toBeVisible();
    await expect(rowsOf(page).filter({ hasText: /^To (Marcus Hale|Mirela Oswin)Transfer/ })).toHaveCount(2);
  }
});

test("when the device refuses the write, the transfer says so and shows no success", async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before openApp.
  // From then on, opening any IndexedDB database throws at once.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException("The storage is not available.", "UnknownError");
    };
  });
  await openApp(page, { registered: true });
  await home(page).getByRole("button", { name: "Transfers" }).click();
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await shown(page).getByRole("textbox", { name: "Amount" }).fill("40");
  await shown(page).getByRole("button", { name: "Send Money" }).click();
  await page.getByRole("button", { name: "Ok, Send Now!" }).click();
  await expect(page.getByText(/The transfer could not be saved on this device, so nothing was sent/)).toBeVisible();
  // The confirmation stays open after the failure, so the user is still at the point of sending.
  await expect(page.getByRole("dialog", { name: "Transfer Confirmation" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Transfer Successful" })).toHaveCount(0);
});

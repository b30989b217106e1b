/*
 * Opens a seeded transaction's receipt through the history screen and checks what it shows and
 * what Share and Save as PDF do. Cases go through `openReceipt`, which renders the app, seeds two
 * records and clicks one row, leaving the fake platform in the shared `platform` variable. Tests
 * then switch that fake's share, clipboard or download behaviour before pressing a button, and
 * read back what it received or which message appeared. The clock is fixed, so records and
 * expected dates fall on one known day.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import type { TransactionRecord } from "../../platform/transactionLog";
import { renderScreen } from "../../test/app";
import { HistoryScreen } from "./HistoryScreen";

/**
 * An empty screen to start on, so the history is pushed over something and the texts found come
 * from the history or the receipt.
 */
class Under extends Screen {
  render() {
    return null;
  }
}

/**
 * The fee of 300 cents is above zero, so this receipt has a Fee line. The time is built from local
 * parts, so the expected 09:05 holds in whatever time zone the tests run.
 */
const TOPUP: TransactionRecord = {
  id: "ZV20261221-K7M2QX9P",
  kind: "topup",
  amountCents: 450_000,
  currency: "USD",
  feeCents: 300,
  source: "Debit card",
  counterparty: "Debit",
  time: new Date(2026, 11, 21, 9, 5).toISOString(),
};
/**
 * Spread from the top-up, so `feeCents` must be set back to 0 here; that is what keeps the Fee
 * line out of the transfer's expected lines.
 */
const TRANSFER: TransactionRecord = {
  ...TOPUP,
  id: "ZV20261221-P3RT5VW8",
  kind: "transfer",
  amountCents: 25_050,
  feeCents: 0,
  source: "Bank of America **** 1121",
  counterparty: "Marcus Hale",
  time: new Date(2026, 11, 21, 10, 45).toISOString(),
};

let platform: FakePlatform;
beforeEach(() => {
  // Only `Date` is faked. The timers stay real, because `findBy` queries and `waitFor` poll with
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Noon is later than both records, so neither lies in the future.
  vi.setSystemTime(new Date(2026, 11, 21, 12));
});
afterEach(() => vi.useRealTimers());

async function openReceipt(title: RegExp) {
  ({ platform } = renderScreen(() => new Under()));
  // Seeded after rendering, which supplies the platform, and before the history is pushed.
  platform.transactions.seed(TOPUP, TRANSFER);
  act(() => void Nav.push(() => new HistoryScreen(), "none"));
  await userEvent.click(await screen.findByRole("button", { name: title }));
  return screen.findByRole("heading", { name: "Receipt", level: 1 });
}

/**
 * Label and value pairs in page order, leaving out any inside an `aria-hidden` ancestor, such as a
 * covered route.
 */
const lines = () =>
  [...document.querySelectorAll("main:not([aria-hidden]) dl div, [data-route-kind] dl div")]
    .filter((d) => d.closest("[aria-hidden]") === null)
    .map((d) => [d.querySelector("dt")!.textContent, d.querySelector("dd")!.textContent]);

describe("a recorded transaction's receipt", () => {
  it.each([
    [
      /^To Marcus Hale/,
      "- $250.50",
      [
        ["Transaction", "Transfer"],
        ["Amount", "- $250.50"],
        ["To", "Marcus Hale"],
        ["Card", "Bank of America **** 1121"],
        ["Date", "Dec 21, 2026, 10:45"],
        ["Reference", "ZV20261221-P3RT5VW8"],
        // 12,256.00 + 4,500.00 - 250.50
        ["Balance after", "$16,505.50"],
      ],
    ],
    [
      /^From Debit/,
      "+ $4,500.00",
      [
        ["Transaction", "Top up"],
        ["Amount", "+ $4,500.00"],
        ["Fee", "$3.00"],
        ["From", "Debit"],
        ["Paid with", "Debit card"],
        ["Date", "Dec 21, 2026, 09:05"],
        ["Reference", "ZV20261221-K7M2QX9P"],
        ["Balance after", "$16,756.00"],
      ],
    ],
  ])(
    "%s shows what, with whom, with what, when, its reference and the balance after",
    async (row, amount, expected) => {
      await openReceipt(row);
      // `getAllByText`, since the amount stands both at the top of the receipt and in its Amount
      // line.
      expect(screen.getAllByText(amount).length).toBeGreaterThan(0);
      // Compares the order as well as the texts. The top-up's balance is 12,256.00 + 4,500.00 =
      // 16,756.00: its 3.00 fee is shown but not taken off.
      expect(lines()).toEqual(expected);
    },
  );

  it("is shared on the share sheet as text", async () => {
    await openReceipt(/^To Marcus Hale/);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // The button doesn't wait for the share's promise, so the click can resolve before the fake
    // has recorded it.
    await vi.waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0].text).toContain("To: Marcus Hale");
    expect(platform.share.shared[0].text).toContain("Reference: ZV20261221-P3RT5VW8");
  });

  it.each([
    ["is copied with Copied shown", false, "Copied"],
    ["says so when the copy is refused too", true, "The receipt could not be shared or copied"],
  ])("where there is no share sheet, %s", async (_, refuse, message) => {
    await openReceipt(/^To Marcus Hale/);
    // Set after the receipt is open: `shareReceipt` asks for the platform's services at the click,
    // not when drawn.
    platform.share.isAvailable = false;
    platform.clipboard.refuse = refuse;
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(platform.clipboard.text === null).toBe(refuse);
  });

  it("is saved as a PDF holding its lines", async () => {
    await openReceipt(/^To Marcus Hale/);
    await userEvent.click(screen.getByRole("button", { name: "Save as PDF" }));
    expect(await screen.findByText("Saved as PDF")).toBeInTheDocument();
    const [file] = platform.fileExport.downloaded;
    expect(file.name).toBe("zelvano-receipt-ZV20261221-P3RT5VW8.pdf");
    expect(file.type).toBe("application/pdf");
    // Latin-1 gives one character per byte, so the binary marker in the PDF's header can't upset
    // the decoding.
    const text = new TextDecoder("latin1").decode(await file.arrayBuffer());
    expect(text.startsWith("%PDF-1.4")).toBe(true);
    // The parentheses delimit a PDF string, so this matches a whole value. It can be searched for
    // because the page's content is written uncompressed.
    expect(text).toContain("(Marcus Hale)");
    expect(text).toContain("(ZV20261221-P3RT5VW8)");
  });

  it("tells the user when the PDF can be neither downloaded nor shared", async () => {
    await openReceipt(/^To Marcus Hale/);
    // A failed download alone doesn't bring the message: the share tried after it has to come back
    // unavailable too.
    platform.fileExport.downloadWorks = false;
    await userEvent.click(screen.getByRole("button", { name: "Save as PDF" }));
    expect(await screen.findByText("The PDF could not be saved")).toBeInTheDocument();
  });
});

/*
 * Exercises the history screen over a fake platform: recorded rows above the sample days, the
 * header balance, the page read ahead, export, search and long lists. A test renders an empty root
 * screen, seeds or alters `platform.transactions`, then pushes the history, so the data is in
 * place before the screen reads it. The helpers share the module's `platform`, which the next
 * render replaces, and read the drawn list back as plain strings. The clock is pinned to one
 * afternoon, so headings such as Today stay the same from run to run.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import type { TransactionRecord } from "../../platform/transactionLog";
import { renderScreen } from "../../test/app";
import { SAMPLE_HISTORY_ROWS } from "../../test/historyRows";
import { black, primaryColor } from "../../widgets/colors";
import { HistoryReceiptScreen } from "./HistoryReceiptScreen";
import { FIRST_PAGE } from "./historyPage";
import { HistoryScreen, warmUp } from "./HistoryScreen";
import { HistoryTransactionScreen } from "./HistoryTransactionScreen";

/**
 * An empty root beneath the history: Back has a screen to return to, and it adds no heading or
 * button of its own to the queries.
 */
class Under extends Screen {
  render() {
    return null;
  }
}

/**
 * Turns a `#rrggbb` colour into the form styles are compared in: "#336699" parses to 0x336699,
 * whose three bytes give "rgb(51, 102, 153)". Hex of another length would be split at the wrong
 * places.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Months count from zero, so 11 is December. The hour matters as well: records made on this day
 * need a time before 15:30 to lie in the past.
 */
const NOW = new Date(2026, 11, 21, 15, 30);
/**
 * Built from local parts before it is written as UTC, so `at(20, 18)` falls on Dec 20 in whatever
 * time zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 5).toISOString();

/**
 * `over` is spread last and so wins over the defaults; left empty, it gives a $250.50 transfer
 * made at 09:05 on the pinned day.
 */
const rec = (id: string, over: Partial<TransactionRecord>): TransactionRecord => ({
  id,
  kind: "transfer",
  amountCents: 25_050,
  currency: "USD",
  feeCents: 0,
  source: "Bank of America **** 1121",
  counterparty: "Marcus Hale",
  time: at(21, 9),
  ...over,
});

const TRANSFER = rec("ZV20261221-AAAAAAAA", {});
/**
 * The one record here with a fee. The balances expected below move by 4,500.00 for it, so the 3.00
 * fee stays out of the sum.
 */
const TOPUP = rec("ZV20261220-BBBBBBBB", {
  kind: "topup",
  amountCents: 450_000,
  feeCents: 300,
  source: "Debit card",
  counterparty: "Zoë Café",
  time: at(20, 18),
});
const WITHDRAWAL = rec("ZV20261203-CCCCCCCC", {
  kind: "withdrawal",
  amountCents: 8_000,
  source: "Bank of Canada **** **** **** 2569",
  counterparty: "Bank of Canada",
  time: at(3, 8),
});

let platform: FakePlatform;

beforeEach(() => {
  // Leaves the timers real: `buildHistory` pauses on `setTimeout`, and user-event and the waits
  // below need time to pass, so faking timers too would leave them hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Seeds before the push, because the screen reads once it opens. Without records it returns
 * straight after the push, with reads possibly still under way, so such a test has to wait for
 * itself.
 */
async function openHistory(...records: TransactionRecord[]) {
  ({ platform } = renderScreen(() => new Under()));
  platform.transactions.seed(...records);
  act(() => void Nav.push(() => new HistoryScreen(), "none"));
  // Matches the recorded titles and not sample ones such as Amazon, which may be drawn before the
  // records have been read.
  if (records.length) await screen.findAllByRole("button", { name: /^(To|From) / });
}

const list = () => screen.getByRole("region", { name: "Transactions" });
/**
 * Headings and rows in document order. `textContent` leaves no gap between elements, hence strings
 * like "To Marcus HaleTransfer- $250.50".
 */
const listed = () => [...list().querySelectorAll("h3, button")].map((e) => e.textContent);
/**
 * Opens the field if it is closed, then replaces what it holds; an empty `text` just clears it.
 * user-event reads braces and square brackets as key names, so a query holding them would need
 * escaping.
 */
const search = async (text: string) => {
  if (!screen.queryByRole("textbox", { name: "Search" }))
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
  const field = screen.getByRole("textbox", { name: "Search" });
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
};

describe("the history with the user's own transactions", () => {
  it("lists them first under their real days, newest first, then the sample days", async () => {
    // Seeded out of order, so the order expected below cannot come from the seeding.
    await openHistory(WITHDRAWAL, TRANSFER, TOPUP);
    expect(listed()).toEqual([
      "Today, Dec 21",
      "To Marcus HaleTransfer- $250.50",
      "Yesterday, Dec 20",
      "From Zoë CaféTop up+ $4,500.00",
      "Dec 3",
      "To Bank of CanadaWithdrawal- $80.00",
      ...SAMPLE_HISTORY_ROWS,
    ]);
    expect(screen.getByText("+ $4,500.00")).toHaveStyle({ color: rgb(black) });
    expect(screen.getByText("- $250.50")).toHaveStyle({ color: rgb(primaryColor) });
  });

  it("moves the header's balance by what was recorded", async () => {
    // 12,256.00 + 4,500.00 - 250.50 - 80.00
    await openHistory(TRANSFER, TOPUP, WITHDRAWAL);
    expect(screen.getByText("$16,425.50")).toBeInTheDocument();
  });

  it("shows the sample history alone, and its balance, when nothing was recorded", async () => {
    await openHistory();
    // Nothing recorded will appear to wait for, so this lets the pending reads settle inside `act`
    // before the balance is checked.
    await act(async () => undefined);
    expect(screen.getByText("$12,256.00")).toBeInTheDocument();
    // The sample headings are fixed texts: this one says Today although the clock stands at Dec
    // 21.
    expect(listed()[0]).toBe("Today, Mar 20");
  });

  it("says so when the device cannot read them, and still shows the sample days", async () => {
    ({ platform } = renderScreen(() => new Under()));
    // Has to be replaced before the push, since the screen's own read is the one that must fail.
    platform.transactions.list = () => Promise.reject(new Error("blocked"));
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    expect(await screen.findByRole("alert")).toHaveTextContent("could not be read");
    expect(listed()).toHaveLength(8);
  });

  it("shows a record another window made while it is open, and stops listening once closed", async () => {
    await openHistory(TRANSFER);
    expect(platform.transactions.watching).toBe(1);
    // A new id makes this a second transaction although its row reads the same. Both transfers
    // then count: 12,256.00 - 2 x 250.50 = 11,755.00.
    act(() => platform.transactions.recordedElsewhere({ ...TRANSFER, id: "ZV20261221-OTHERWIN", time: at(21, 10) }));
    await vi.waitFor(() =>
      expect(listed().slice(0, 3)).toEqual([
        "Today, Dec 21",
        "To Marcus HaleTransfer- $250.50",
        "To Marcus HaleTransfer- $250.50",
      ]),
    );
    expect(screen.getByText("$11,755.00")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Closing must drop the subscription, or a closed history would go on being told of new
    // records.
    expect(platform.transactions.watching).toBe(0);
  });

  it("opened again, is drawn at once as it was, then shows what was stored meanwhile", async () => {
    await openHistory(TRANSFER);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Stored while no history is open to hear of it, so the reopened screen can learn of it just
    // by reading again.
    platform.transactions.seed(TOPUP);
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    // Before the device has answered.
    expect(listed().slice(0, 2)).toEqual(["Today, Dec 21", "To Marcus HaleTransfer- $250.50"]);
    expect(await within(list()).findByRole("button", { name: /^From Zoë Café/ })).toBeInTheDocument();
    expect(screen.getByText("$16,505.50")).toBeInTheDocument();
  });

  it("opens the sample details from a sample row and the receipt from a recorded one", async () => {
    await openHistory(TRANSFER);
    await userEvent.click(screen.getByRole("button", { name: /^Amazon/ }));
    expect(Nav.top!.screen).toBeInstanceOf(HistoryTransactionScreen);
    // Back to the history first, as the recorded row is looked up in its list.
    act(() => void Nav.pop());
    await userEvent.click(screen.getByRole("button", { name: /^To Marcus Hale/ }));
    expect(Nav.top!.screen).toBeInstanceOf(HistoryReceiptScreen);
  });
});

describe("the newest page read ahead while Home is idle", () => {
  // Returns once the first page is kept, so a test that pushes the history next finds the
  // read-ahead finished rather than racing it.
  async function warmedUp(...records: TransactionRecord[]) {
    ({ platform } = renderScreen(() => new Under()));
    platform.transactions.seed(...records);
    warmUp();
    await vi.waitFor(() => expect(platform.transactions.kept(FIRST_PAGE)).toBeDefined());
  }

  it("is drawn, with the balance of all, in the frame that opens the history", async () => {
    await warmedUp(TRANSFER, TOPUP, WITHDRAWAL);
    // No await may come between this push and the checks below: they are about what the first
    // frame holds.
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    // Before the device has been asked anything.
    expect(listed().slice(0, 3)).toEqual(["Today, Dec 21", "To Marcus HaleTransfer- $250.50", "Yesterday, Dec 20"]);
    expect(screen.getByText("$16,425.50")).toBeInTheDocument();
  });

  it("is followed by every record, read once it is drawn", async () => {
    // More than the page: the oldest, Ingríd's, is not in it.
    const older = Array.from({ length: FIRST_PAGE + 5 }, (_, i) =>
      rec(`ZV-W${String(i).padStart(3, "0")}`, {
        counterparty: i === FIRST_PAGE + 4 ? "Ingríd Oster" : "Marcus Hale",
        time: new Date(NOW.getTime() - i * 86_400_000).toISOString(),
      }),
    );
    // One record a day, so the last index, `FIRST_PAGE + 4`, is also the oldest and falls five
    // places beyond the page.
    await warmedUp(...older);
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    await search("ingrid");
    expect(await within(list()).findByRole("button", { name: /^To Ingríd Oster/ })).toBeInTheDocument();
  });

  it("is not drawn once something was recorded after it: the history reads afresh", async () => {
    await warmedUp(TRANSFER);
    await platform.transactions.record({ ...TOPUP, counterparty: "Greta Ivo" });
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    expect(await within(list()).findByRole("button", { name: /^From Greta Ivo/ })).toBeInTheDocument();
    // Index 0 is the day's heading. The new row stands directly above the Dec 21 transfer with no
    // heading between, so it counts as made today, whatever time was spread in from the Dec 20
    // top-up.
    expect(listed().slice(1, 3)).toEqual([`From Greta IvoTop up+ $4,500.00`, "To Marcus HaleTransfer- $250.50"]);
  });
});

describe("the history's Export", () => {
  it("hands the recorded transactions, newest first, to the share sheet as a CSV file", async () => {
    await openHistory(WITHDRAWAL, TRANSFER);
    platform.fileExport.shareOutcome = "shared";
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    await vi.waitFor(() => expect(platform.fileExport.shared).toHaveLength(1));
    // The file ends with a line break, so splitting leaves an empty last entry, the "" expected
    // below. Cutting at the first comma is enough because the ids hold none.
    const rows = (await platform.fileExport.shared[0].text()).split("\r\n");
    expect(rows.map((r) => r.split(",")[0])).toEqual(["reference", TRANSFER.id, WITHDRAWAL.id, ""]);
  });

  it("tells the user there is nothing to export before anything was recorded", async () => {
    await openHistory();
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    expect(await screen.findByText("No transactions of yours to export yet")).toBeInTheDocument();
  });
});

describe("the history's search", () => {
  // Queries are folded and looked up in title, kind and amount. "4500" matches the copy of "+
  // $4,500.00" without commas. "bank of" does not bring up Marcus Hale's transfer, though its
  // source is a Bank of America account, because the source is not searched.
  it.each([
    ["marcus", ["To Marcus HaleTransfer- $250.50"]],
    ["ZOE CAFE", ["From Zoë CaféTop up+ $4,500.00"]],
    ["withdrawal", ["To Bank of CanadaWithdrawal- $80.00"]],
    ["top up", ["From Zoë CaféTop up+ $4,500.00"]],
    ["4500", ["From Zoë CaféTop up+ $4,500.00"]],
    ["$2,045", ["Bank of AmericaDeposit+ $2,045.00"]],
    ["bank of", ["To Bank of CanadaWithdrawal- $80.00", "Bank of AmericaDeposit+ $2,045.00"]],
    ["payment", ["AmazonPayment- $59.00", "SportsPayment- $15.99", "Spotify PremiumPayment- $1,328.00"]],
  ])("%j finds the recorded and sample rows that hold it, under their days", async (typed, rows) => {
    await openHistory(TRANSFER, TOPUP, WITHDRAWAL);
    await search(typed);
    // Drops the headings so that rows alone are compared; the sample days are covered by the same
    // pattern.
    expect(listed().filter((t) => !/^(Today|Yesterday|Dec \d)/.test(t!))).toEqual(rows);
  });

  it('says "No results" when nothing matches, and shows everything again once cleared', async () => {
    await openHistory(TRANSFER, TOPUP, WITHDRAWAL);
    await search("netflix");
    expect(within(list()).getByText("No results")).toBeInTheDocument();
    expect(listed()).toEqual([]);
    await search("");
    // Three recorded days of one row each make 6 entries, and the sample days add 8.
    expect(listed()).toHaveLength(14);
  });

  it("keeps the matching day headings only", async () => {
    await openHistory(TRANSFER, TOPUP, WITHDRAWAL);
    await search("spotify");
    expect(listed()).toEqual(["Yesterday, Dec 28", "Spotify PremiumPayment- $1,328.00"]);
  });
});

describe("ten thousand records", () => {
  // One record an hour going back from now. Index 4,242 costs 100 + 4,242 = 4,342 cents, the
  // $43.42 found below, and lies some 177 days back, in late June.
  const many = Array.from({ length: 10_000 }, (_, i) =>
    rec(`ZV-${String(i).padStart(5, "0")}`, {
      amountCents: 100 + i,
      counterparty: i === 4_242 ? "Ingríd Oster" : "Marcus Hale",
      time: new Date(NOW.getTime() - i * 3_600_000).toISOString(),
    }),
  );

  it("draws only the rows in view, and finds one among them all", async () => {
    await openHistory(...many);
    // Asked again at each call, since the mounted rows change as the list is laid out.
    const rows = () => within(list()).getAllByRole("button");
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(60);
    // Screen readers are told how long the whole list is, once it is all read (seconds, on a loaded machine).
    await vi.waitFor(
      () => expect(Number(list().querySelector("li")!.getAttribute("aria-setsize"))).toBeGreaterThan(10_006),
      { timeout: 10_000 },
    );
    await search("INGRID");
    expect(listed()).toEqual([expect.stringMatching(/^Jun \d+$/), "To Ingríd OsterTransfer- $43.42"]);
  });
});

describe("the newest page first", () => {
  // Fifty records, a day apart; only the oldest is Ingríd's.
  const fifty = Array.from({ length: 50 }, (_, i) =>
    rec(`ZV-P${String(i).padStart(3, "0")}`, {
      amountCents: 1_000,
      counterparty: i === 49 ? "Ingríd Oster" : "Marcus Hale",
      time: new Date(NOW.getTime() - i * 86_400_000).toISOString(),
    }),
  );

  /** Opens the history with the full read held until `release` is called. */
  async function openHeld() {
    ({ platform } = renderScreen(() => new Under()));
    platform.transactions.seed(...fifty);
    // Bound because it is later called on its own by `then`, which would lose `this`.
    const read = platform.transactions.list.bind(platform.transactions);
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    platform.transactions.list = () => held.then(read);
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    // These rows arrive while `list` is still held, so they come from the separate read of the
    // newest page.
    await screen.findAllByRole("button", { name: /^To / });
    // Wrapped in `act` so that the updates set off by the release are applied before the test goes
    // on.
    return () => act(async () => release());
  }

  it("draws the newest records with the balance of all of them before the rest is read", async () => {
    await openHeld();
    const rows = within(list()).getAllByRole("button", { name: /^To / });
    expect(rows[0]).toHaveAccessibleName(/^To Marcus Hale/);
    expect(rows.length).toBeLessThan(50);
    // 12,256.00 - 50 x 10.00, from the sum the device keeps.
    expect(screen.getByText("$11,756.00")).toBeInTheDocument();
  });

  it("searching an older record says it is still looking, and finds it once all are read", async () => {
    const release = await openHeld();
    await search("ingrid");
    expect(within(list()).getByText("Searching…")).toBeInTheDocument();
    // "No results" would be untrue as long as unread records might still match.
    expect(within(list()).queryByText("No results")).toBeNull();
    await release();
    expect(await within(list()).findByRole("button", { name: /^To Ingríd Oster/ })).toBeInTheDocument();
  });

  it("exports every record, not only those drawn", async () => {
    const release = await openHeld();
    platform.fileExport.shareOutcome = "shared";
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    // Export was pressed while the read was held, so it has to wait for the rest rather than write
    // the page it already has.
    await release();
    await vi.waitFor(() => expect(platform.fileExport.shared).toHaveLength(1));
    const lines = (await platform.fileExport.shared[0].text()).trim().split("\r\n");
    // A header and fifty records; `trim` has removed the final line break.
    expect(lines).toHaveLength(51);
  });

  it("shows the balance from the records themselves where the device keeps no sum", async () => {
    ({ platform } = renderScreen(() => new Under()));
    // With no kept sum the balance has to be added up from the records, as `historySteps` does
    // when `totalCents` is null.
    platform.transactions.totalKnown = false;
    platform.transactions.seed(TRANSFER, TOPUP, WITHDRAWAL);
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    expect(await screen.findByText("$16,425.50")).toBeInTheDocument();
  });
});

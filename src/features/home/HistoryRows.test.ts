/*
 * Checks the plain functions and the search behind the history list, without a screen. Dates,
 * amounts and folding are compared with fixed texts. The search tests build a small listing by
 * adding its days and then calling `finish`, which must come before any search.
 */
import { describe, expect, it } from "vitest";
import { dayHeading, fold, formatCents, HistoryListing, money, type HistoryItem, type HistoryRow } from "./HistoryRows";

/**
 * Ten minutes past midnight, so counting hours would go wrong: Dec 20, 00:00 is more than 24 hours
 * back and still Yesterday, while 23:59 tonight is Today.
 */
const NOW = new Date(2026, 11, 21, 0, 10);

describe("history texts", () => {
  it.each([
    [new Date(2026, 11, 21, 23, 59), "Today, Dec 21"],
    [new Date(2026, 11, 20, 0, 0), "Yesterday, Dec 20"],
    [new Date(2026, 11, 19, 23, 0), "Dec 19"],
    [new Date(2025, 11, 21, 9, 0), "Dec 21, 2025"],
  ])("heads %s as %s", (day, heading) => {
    expect(dayHeading(day, NOW)).toBe(heading);
  });

  // Day 1 less one is day 0, which `Date` rolls back to Nov 30.
  it("says Yesterday across a month's end", () => {
    expect(dayHeading(new Date(2026, 10, 30, 12), new Date(2026, 11, 1, 8))).toBe("Yesterday, Nov 30");
  });

  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [204_500, "2,045.00"],
    [123_456_789, "1,234,567.89"],
    [-1_200, "-12.00"],
  ])("writes %i cents as %s", (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    [1_225_600, "USD", "$12,256.00"],
    [-550, "USD", "-$5.50"],
    [4_000, "EUR", "€40.00"],
    [4_000, "CHF", "CHF 40.00"],
  ])("shows %i %s as %s", (cents, currency, text) => {
    expect(money(cents, currency)).toBe(text);
  });

  it.each([
    ["Zoë  Café", "zoe cafe"],
    ["ÅNGSTRÖM", "angstrom"],
    ["  Top Up ", "top up"],
  ])("folds %j to %j", (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe("the history's search as the user types", () => {
  const row = (title: string, kind: string, amount: string): HistoryRow => ({
    key: title,
    title,
    iconPath: "assets/icons/deposit.svg",
    amount,
    kind,
    search: fold(`${title}\n${kind}\n${amount}`),
  });
  // Made anew at each call, because a listing remembers its last search.
  const listing = () => {
    const made = new HistoryListing();
    made.addGroup(
      "Today",
      [row("To Marcus Hale", "Transfer", "- $10.00"), row("From Zoë Café", "Top up", "+ $5.00")],
      "a",
    );
    made.addGroup("Yesterday", [row("To Mara Ivo", "Transfer", "- $1.00"), row("Amazon", "Payment", "- $59.00")], "b");
    return made.finish();
  };
  const titles = (items: HistoryItem[]) => items.map((i) => (i.type === "heading" ? `# ${i.text}` : i.row.title));

  it("finds, key by key and back again, what a fresh search finds", () => {
    const typing = listing();
    // Longer queries narrow the previous rows, while "marc" to "mar" must scan again or lose rows.
    // The empty query leaves the memory at "maz", so "a" scans too.
    for (const q of ["m", "ma", "mar", "marc", "mar", "ma", "maz", "", "a", "am", "amazon x", "zoe"])
      expect(titles(typing.search(q))).toEqual(titles(listing().search(q)));
  });

  // Matches may start inside a word: "ma" finds Amazon.
  it.each([
    ["ma", ["# Today", "To Marcus Hale", "# Yesterday", "To Mara Ivo", "Amazon"]],
    ["mar", ["# Today", "To Marcus Hale", "# Yesterday", "To Mara Ivo"]],
    ["cafe", ["# Today", "From Zoë Café"]],
    // A query never runs on from one row's text into the next one's.
    ["payment to", []],
  ])("%j finds %j", (q, found) => {
    expect(titles(listing().search(q))).toEqual(found);
  });
});

import { describe, expect, it } from "vitest";
import { dayHeading, fold, formatCents, money } from "./HistoryRows";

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

/*
 * Pins the money rules: what a field keeps of typed text, which text counts as a sendable amount,
 * and how a figure is written. Cleaning and checking are tested apart, because `checkAmount` must
 * also refuse text that cleaning would never leave, such as "-5".
 */
import { describe, expect, it } from "vitest";
import { AmountFieldContents, checkAmount, cleanAmountText, formatMoney } from "./amount";

describe("what a money field lets in", () => {
  it.each([
    ["digits and a point stay", "1234.56", "1234.56"],
    ["letters and signs never get in", "12abc-3$", "123"],
    ["a pasted line break is dropped", "12\n34", "1234"],
    ["a second point is dropped", "1.2.3", "1.23"],
    ["a comma alone is the decimal mark", "12,5", "12.5"],
    ["beside a point, commas group thousands", "$1,234.50", "1234.50"],
    ["leading zeros go", "007", "7"],
    ["a zero before the point stays", "0.5", "0.5"],
    ["an exponent is letters", "1e400", "1400"],
  ])("%s: %j becomes %j", (_name, typed, kept) => {
    // Run directly and then through a field, to show that `setText` applies the same cleaning.
    // "$1,234.50" loses its sign, then its comma because a point is present.
    expect(cleanAmountText(typed)).toBe(kept);
    const field = new AmountFieldContents();
    field.setText(typed);
    expect(field.text).toBe(kept);
  });

  it("keeps the app's own figures as they are", () => {
    const field = new AmountFieldContents();
    // Passed to `setText`, the same figure would lose its sign and become "0.50".
    field.setFigure("-0.50");
    expect(field.text).toBe("-0.50");
  });
});

describe("checkAmount", () => {
  const MAX = 12652;
  it.each([
    ["", "Enter an amount"],
    [".", "Enter an amount"],
    ["12.", "Enter an amount"],
    [".5", "Enter an amount"],
    ["0", "Enter an amount"],
    ["0.00", "Enter an amount"],
    ["-5", "Enter an amount"],
    ["abc", "Enter an amount"],
    ["1.234", "Enter an amount with at most two decimals"],
    ["12652.01", "Enter an amount up to $12,652.00"],
    ["99999999999999999999999", "Enter an amount up to $12,652.00"],
  ])("refuses %j: %s", (text, message) => {
    // The order of the checks decides the message: "1.234" fails on decimals before its size is
    // looked at, and "12652.01" fails last, as 1265201 cents against 1265200.
    expect(checkAmount(text, MAX)).toEqual({ message });
  });

  it.each([
    ["0.01", 0.01],
    ["250", 250],
    ["12652.00", 12652],
    ["12652", 12652],
    ["1.5", 1.5],
  ])("takes %j as %d", (text, value) => {
    // The maximum itself is accepted, and so is a single cent.
    expect(checkAmount(text, MAX)).toEqual({ value });
  });

  it("without a maximum takes any finite amount above zero", () => {
    expect(checkAmount("1000000")).toEqual({ value: 1000000 });
    // 400 nines are all digits, but `Number` turns them into Infinity, which is refused even with
    // no maximum.
    expect(checkAmount("9".repeat(400))).toEqual({ message: "Enter an amount" });
  });
});

it.each([
  [0, "$0.00"],
  [3, "$3.00"],
  [4503, "$4,503.00"],
  [1234567.5, "$1,234,567.50"],
  [0.1 + 0.2, "$0.30"],
])("formatMoney(%d) is %s", (value, text) => {
  expect(formatMoney(value)).toBe(text);
});

it.each([
  ["EUR", "€4,503.00"],
  ["INR", "₹4,503.00"],
  ["CAD", "CA$4,503.00"],
  ["CHF", "CHF 4,503.00"],
])("formatMoney in %s is %s", (currency, text) => {
  // CHF has no sign in the table, so its code and a space are written instead.
  expect(formatMoney(4503, currency)).toBe(text);
});

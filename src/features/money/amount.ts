// Money amounts as the money screens take them: what a field lets in, whether what it
// holds can be sent, and how a figure is written back.

import { TextFieldContents } from "../../core/textField";
import type { Validator } from "../../widgets/form";
import { currencySymbol } from "./currencies";

/**
 * What a money field keeps of typed or pasted text: digits and one decimal point. A
 * comma alone is the decimal mark of the user's keyboard; beside a point, commas group
 * thousands ("1,234.50"). Leading zeros say nothing ("007" is 7; "0.5" stays).
 */
export function cleanAmountText(raw: string): string {
  let text = raw.replace(/[^\d.,]/g, "");
  text = text.includes(".") ? text.replace(/,/g, "") : text.replace(/,/g, ".");
  const point = text.indexOf(".");
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, "");
  return text.replace(/^0+(?=\d)/, "");
}

/** The contents of a money field: whatever is typed or pasted into it is cleaned first. */
export class AmountFieldContents extends TextFieldContents {
  override setText(value: string): void {
    super.setText(cleanAmountText(value));
  }

  /** Writes one of the app's own figures as it is (a step may go below zero). */
  setFigure(text: string): void {
    super.setText(text);
  }
}

// A decimal number and nothing else around it but blanks: "12abc" is not one.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The field's text as a number for the amount's one-steps; text that is not wholly a number counts as 0. */
export function parseAmount(text: string): number {
  if (!NUMBER.test(text)) return 0;
  const value = Number(text);
  // A number too large for the display's arithmetic counts as none, so "Infinity" is never shown.
  return Number.isFinite(value) ? value : 0;
}

/** The currency's sign and the figure with thousands separated by commas and two decimals: "$12,652.00", "€40.00". */
export function formatMoney(value: number, currency = "USD"): string {
  const [whole, cents] = value.toFixed(2).split(".");
  return `${currencySymbol(currency)}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${cents}`;
}

export type AmountCheck = { value: number; message?: undefined } | { value?: undefined; message: string };

const AMOUNT = /^\d+(\.\d+)?$/;
const AT_MOST_CENTS = /^\d+(\.\d{1,2})?$/;

/**
 * Whether `text` is an amount the user could send: digits with one decimal point and
 * at most two decimals, above zero and, when there is one, not above `max`.
 */
export function checkAmount(text: string, max?: number): AmountCheck {
  const upTo = max === undefined ? "Enter an amount" : `Enter an amount up to ${formatMoney(max)}`;
  if (!AMOUNT.test(text)) return { message: "Enter an amount" };
  if (!AT_MOST_CENTS.test(text)) return { message: "Enter an amount with at most two decimals" };
  const value = Number(text);
  if (!(value > 0) || !Number.isFinite(value)) return { message: "Enter an amount" };
  // Compared in cents, so 12652.00 is not above 12652 by a rounding.
  if (max !== undefined && Math.round(value * 100) > Math.round(max * 100)) return { message: upTo };
  return { value };
}

/** The field's check for `checkAmount` against `max`: a message, or null for an amount that can be sent. */
export function amountValidator(max?: number): Validator {
  return (text) => checkAmount(text, max).message ?? null;
}

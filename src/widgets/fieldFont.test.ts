/*
 * Checks which texts the app's own font covers whole, where a single character outside its ranges
 * is enough for a no.
 */
import { describe, expect, it } from "vitest";
import { inAppFont } from "./fieldFont";

describe("inAppFont", () => {
  it.each([
    ["", true],
    ["Rent for March, paid — “quoted” … 12.50 €", true],
    ["Café déjà vu, naïve façade, Œuvre", true],
    ["Оплата аренды", false],
    ["Mix of Latin and Ω", false],
    ["Łódź", false],
    ["paid 💸", false],
  ])("%j → %s", (text, expected) => {
    expect(inAppFont(text)).toBe(expected);
  });

  it("answers for a 10,000-character text with one character outside at its end", () => {
    // With the odd character last, no early exit can spare the loop any of the text.
    expect(inAppFont("a".repeat(9_999) + "ж")).toBe(false);
  });
});

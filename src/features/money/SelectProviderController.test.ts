/*
 * Checks how the top-up amount reacts to the plus and minus buttons, the slider and the quick
 * amounts, and how parseAmount reads text. The tables drive a controller directly, without
 * rendering, through a helper that types a text, applies steps in order and collects the field's
 * text after each. Expected values are therefore strings, which also pins the two decimals.
 */
import { describe, expect, it } from "vitest";
import { parseAmount } from "./amount";
import { SelectProviderController } from "./SelectProviderController";

type Step = "+" | "-" | number;

/** Types `typed`, then runs the steps: "+" and "-" are the buttons, a number is a slider position. */
function run(typed: string, steps: Step[]): string[] {
  // A new controller for each row puts the slider back at 0, so the first slider number of a row
  // is compared with 0.
  const c = new SelectProviderController();
  c.amountInput.setText(typed);
  return steps.map((s) => {
    if (s === "+") c.increaseValue();
    else if (s === "-") c.decreaseValue();
    else c.onSliderChanged(s);
    return c.amountInput.text;
  });
}

describe("the amount's one-steps", () => {
  // Columns are the name, the typed text, the steps and the text after each step. In the guard
  // row, 0.5 is above 0 and drops to -0.50; the next minus finds -0.5 and does nothing; plus then
  // gives 0.50.
  it.each<[string, string, Step[], string[]]>([
    ["empty: plus, plus, minus, minus, minus", "", ["+", "+", "-", "-", "-"], ["1.00", "2.00", "1.00", "0.00", "0.00"]],
    ["empty: minus first changes nothing", "", ["-"], [""]],
    ["a whole number gets two decimals", "5", ["+"], ["6.00"]],
    ["a half", "2.5", ["+", "-"], ["3.50", "2.50"]],
    ["the guard looks at the value before the step", "0.5", ["-", "-", "+"], ["-0.50", "-0.50", "0.50"]],
    ["letters never get in, so the steps start from nothing", "abc", ["-", "+"], ["", "1.00"]],
    ["the digits of a text with letters are kept", "12abc", ["+"], ["13.00"]],
    ["no upper bound", "99999", ["+"], ["100000.00"]],
    ["a quick amount's text", "50", ["+"], ["51.00"]],
  ])("%s", (_name, typed, steps, texts) => {
    expect(run(typed, steps)).toEqual(texts);
  });

  // Only the direction against the previous position counts. In the second row 0.5 is a rise from
  // 0, so 2 becomes 3.00, and the three falls after it lead to 0.00. An unmoved slider runs no
  // step, which is why "3" keeps its form without decimals.
  it.each<[string, string, Step[], string[]]>([
    ["every rise is one more", "", [0.1, 0.2, 0.9, 1], ["1.00", "2.00", "3.00", "4.00"]],
    [
      "every fall is one less, never below once at or under 0",
      "2",
      [0.5, 0.4, 0.3, 0.2],
      ["3.00", "2.00", "1.00", "0.00"],
    ],
    ["the same position changes nothing", "3", [0, 0], ["3", "3"]],
    ["a fall from a value between 0 and 1 goes below zero once", "0.5", [0.5, 0.2, 0.1], ["1.50", "0.50", "-0.50"]],
  ])("slider: %s", (_name, typed, steps, texts) => {
    expect(run(typed, steps)).toEqual(texts);
  });

  it("keeps the slider's last position, which never enters the amount", () => {
    const c = new SelectProviderController();
    c.onSliderChanged(0.73);
    expect(c.sliderValue).toBe(0.73);
    expect(c.amountInput.text).toBe("1.00");
  });

  // Unusable text counts as 0 instead of throwing or giving NaN. 1e400 is too large for a number
  // and would be Infinity, while 1e2 is accepted as 100.
  it.each([
    ["", 0],
    [" 7 ", 7],
    ["-3", -3],
    [".5", 0.5],
    ["1e2", 100],
    ["NaN", 0],
    ["Infinity", 0],
    ["0x10", 0],
    ["1e400", 0],
    ["1,000", 0],
  ])("parseAmount(%j) is %d", (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // The rise to 0.4 first puts 1.00 in the field, so the test shows a replacement and not just a
  // fill. Index 4 of the quick amounts is "50".
  it("a quick amount replaces the text and is drawn as chosen, the slider stays", () => {
    const c = new SelectProviderController();
    c.onSliderChanged(0.4);
    c.chooseQuickAmount(4);
    expect([c.amountInput.text, c.selectedQuickAmount, c.sliderValue]).toEqual(["50", 4, 0.4]);
  });
});

/*
 * Types into a money field in a real browser and checks where the caret ends up once the text has
 * been cleaned. Each case starts from a preset text and a caret position, sends keys, then
 * compares the value and the selection.
 */
import { render } from "vitest-browser-react";
import { page, userEvent } from "vitest/browser";
import { describe, expect, it } from "vitest";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { AmountFieldContents } from "./amount";

async function amountField(text: string) {
  const contents = new AmountFieldContents();
  contents.setText(text);
  await render(
    <div style={{ width: 335 }}>
      <TextFieldModel contents={contents} keyboardType="number" hint="Amount" borderless={false} />
    </div>,
  );
  // The DOM element itself is needed, since the caret is set and read through its selection
  // properties.
  const field = page.getByRole("textbox", { name: "Amount" }).element() as HTMLInputElement;
  return { contents, field };
}

describe("a money field's caret", () => {
  // The caret moves only past characters that are kept: in "12" at 1, the keys " 3 4" lose both
  // spaces, giving "1342" with the caret at 3.
  it.each([
    { name: "a letter typed mid-text is dropped", text: "1250", at: 2, keys: "x", value: "1250", caret: 2 },
    { name: "a digit typed mid-text goes in", text: "1250", at: 2, keys: "9", value: "12950", caret: 3 },
    { name: "a comma mid-text is the decimal point", text: "1250", at: 2, keys: ",", value: "12.50", caret: 3 },
    { name: "spaces typed between digits are dropped", text: "12", at: 1, keys: " 3 4", value: "1342", caret: 3 },
    { name: "a letter then a digit", text: "1250", at: 1, keys: "a7", value: "17250", caret: 2 },
  ])("stays where the user typed: $name", async ({ text, at, keys, value, caret }) => {
    const { contents, field } = await amountField(text);
    field.focus();
    // Equal ends make a plain caret, so the keys insert text and replace nothing.
    field.setSelectionRange(at, at);
    await userEvent.keyboard(keys);
    await expect.poll(() => field.value).toBe(value);
    expect(contents.text).toBe(value);
    // Both ends are compared, so a selected range cannot pass for a caret.
    await expect.poll(() => [field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });
});

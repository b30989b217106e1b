/*
 * Checks in a real browser what the text field does with the page's caret when it loses focus, and
 * how a multi-line field grows where CSS cannot size it. Both depend on real selection and layout,
 * so the tests type and click as a user would, then read the document's selection and the measured
 * heights.
 */
import { render } from "vitest-browser-react";
import { page, userEvent } from "vitest/browser";
import { describe, expect, it, vi } from "vitest";
import { TextFieldContents } from "../core/textField";
import { TextFieldModel } from "./TextFieldModel";

/**
 * Neither field has a title or label, so its hint becomes the accessible name it is found by.
 */
async function show() {
  const note = new TextFieldContents();
  const other = new TextFieldContents();
  await render(
    <div style={{ width: 335 }}>
      <TextFieldModel contents={note} keyboardType="text" hint="Note" borderless={false} />
      <TextFieldModel contents={other} keyboardType="text" hint="Other" borderless={false} />
      <button>elsewhere</button>
    </div>,
  );
  return { note: page.getByRole("textbox", { name: "Note" }), other: page.getByRole("textbox", { name: "Other" }) };
}

describe("a text field in a browser", () => {
  it("lets the page's caret go when a tap on a button takes the focus, and keeps its own place", async () => {
    const { note } = await show();
    await note.click();
    await userEvent.keyboard("Rent for March");
    const field = note.element() as HTMLInputElement;
    // Offset 4 is just after "Rent", away from the end where typing left the caret, so a lost
    // position would show.
    field.setSelectionRange(4, 4);
    expect(document.getSelection()?.type).toBe("Caret");

    await page.getByRole("button", { name: "elsewhere" }).click();
    // The blur handler drops the page's range; the input's own selectionStart and selectionEnd
    // survive it.
    expect(document.getSelection()?.type).toBe("None");

    field.focus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    await userEvent.keyboard("!");
    expect(field.value).toBe("Rent! for March");
  });

  it("leaves the caret to the next field when the focus moves on to it", async () => {
    const { note, other } = await show();
    await note.click();
    await userEvent.keyboard("a");
    await other.click();
    await userEvent.keyboard("b");
    expect((other.element() as HTMLInputElement).value).toBe("b");
    expect(document.activeElement).toBe(other.element());
    // Leaving the first field must not clear a caret that already belongs to the second.
    expect(document.getSelection()?.type).toBe("Caret");
  });
});

describe("a message field where the browser cannot size it to its text", () => {
  it("grows by script with each line, up to its most lines, then scrolls", async () => {
    // The real function is bound before the spy replaces it, so other queries still get the
    // browser's answer. The spy must be in place before rendering, since the field asks while it
    // renders.
    const supports = CSS.supports.bind(CSS);
    vi.spyOn(CSS, "supports").mockImplementation((...args: [string, string?]) =>
      args[0] === "field-sizing" ? false : supports(...(args as [string, string])),
    );
    const message = new TextFieldContents();
    await render(
      <div style={{ width: 335 }}>
        <TextFieldModel contents={message} keyboardType="text" hint="Message" maxLines={4} borderless={false} />
      </div>,
    );
    const area = page.getByRole("textbox", { name: "Message" }).element() as HTMLTextAreaElement;
    // The spy changes only what script is told; this confirms that CSS is not doing the sizing as
    // well.
    expect(getComputedStyle(area).fieldSizing).toBe("fixed");
    const one = area.getBoundingClientRect().height;
    await page.getByRole("textbox", { name: "Message" }).click();
    await userEvent.keyboard("first{Shift>}{Enter}{/Shift}second");
    const two = area.getBoundingClientRect().height;
    expect(two).toBeGreaterThan(one * 1.2);
    // Every line shows: nothing is left to scroll.
    expect(area.scrollHeight - area.clientHeight).toBeLessThanOrEqual(1);
    // Five more breaks make seven lines, past the limit of four, so max-height holds the box and
    // the rest scrolls.
    await userEvent.keyboard("{Shift>}{Enter}{Enter}{Enter}{Enter}{Enter}{/Shift}last");
    const capped = area.getBoundingClientRect().height;
    expect(capped).toBeGreaterThan(two);
    expect(parseFloat(getComputedStyle(area).maxHeight)).toBeCloseTo(capped, 0);
    expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
    await userEvent.keyboard("{Control>}a{/Control}{Backspace}");
    // Shrinking works because the height is reset to auto before scrollHeight is read.
    expect(area.getBoundingClientRect().height).toBeCloseTo(one, 0);
    vi.restoreAllMocks();
  });
});

import { render } from "vitest-browser-react";
import { page, userEvent } from "vitest/browser";
import { describe, expect, it } from "vitest";
import { TextFieldContents } from "../core/textField";
import { TextFieldModel } from "./TextFieldModel";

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
    field.setSelectionRange(4, 4);
    expect(document.getSelection()?.type).toBe("Caret");

    await page.getByRole("button", { name: "elsewhere" }).click();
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
    expect(document.getSelection()?.type).toBe("Caret");
  });
});

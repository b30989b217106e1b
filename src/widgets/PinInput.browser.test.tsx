/*
 * Checks PinInput where real layout and computed styles exist: which box is marked, its border
 * colours and font, and the size of the boxes. Each test mounts the field through show, types with
 * the keyboard, then reads the boxes from the document and the stored text from the returned
 * contents. The mark follows focus and selection, which settle after the keystroke, so it is
 * polled rather than read once.
 */
import { render } from "vitest-browser-react";
import { page, userEvent } from "vitest/browser";
import { describe, expect, it } from "vitest";
import { TextFieldContents } from "../core/textField";
import { PinInput, type PinInputVariant } from "./PinInput";

async function show(variant: PinInputVariant) {
  const contents = new TextFieldContents();
  await render(
    <div style={{ width: 335 }}>
      <PinInput contents={contents} variant={variant} label="Entry" autoFocus />
      <button>elsewhere</button>
    </div>,
  );
  return contents;
}

const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="pin-box"]')];
/**
 * An unmarked Box renders no data-marked attribute, so presence alone decides; a list also exposes
 * two boxes marked at once.
 */
const marked = () => boxes().flatMap((b, i) => (b.hasAttribute("data-marked") ? [i] : []));

describe("the boxes in a browser", () => {
  it("mark the typing position while focused, the fifth once all are filled", async () => {
    const contents = await show("code");
    await expect.poll(marked).toEqual([0]);
    await userEvent.keyboard("12");
    await expect.poll(marked).toEqual([2]);
    expect(getComputedStyle(boxes()[2]).borderTopColor).toBe("rgb(0, 0, 0)");
    expect(getComputedStyle(boxes()[1]).borderTopColor).toBe("rgba(0, 0, 0, 0)");

    await userEvent.keyboard("345");
    expect(contents.text).toBe("12345");
    // The last digit closes the keyboard: nothing is marked until the field is focused again.
    await expect.poll(marked).toEqual([]);
    await page.getByLabelText("Entry").click();
    await expect.poll(marked).toEqual([4]);
    // A full field takes no more digits until one is deleted.
    await userEvent.keyboard("9");
    expect(contents.text).toBe("12345");
    await expect.poll(() => boxes().map((b) => b.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    // Backspace leaves "1234", below the limit, so the guard in onChange lets the 9 through.
    await userEvent.keyboard("{Backspace}9");
    expect(contents.text).toBe("12349");
  });

  it("draws the marked box's digit in the bold family", async () => {
    await show("code");
    // The caret steps back from the empty third box onto the "2", so index 1 becomes active.
    await userEvent.keyboard("12{ArrowLeft}");
    await expect.poll(marked).toEqual([1]);
    expect(boxes()[1]).toHaveTextContent("2");
    expect(getComputedStyle(boxes()[1]).fontFamily).toMatch(/^"?B"?,/);
    expect(getComputedStyle(boxes()[0]).fontFamily).toMatch(/^"?R"?,/);
  });

  it("lays five 56 x 56 boxes over the full width, each PIN box underlined in the accent colour", async () => {
    await show("pin");
    const rects = boxes().map((b) => b.getBoundingClientRect());
    expect(rects.map((r) => [r.width, r.height])).toEqual(Array(5).fill([56, 56]));
    // Five boxes take 280 of the 335 pixels, leaving 55 for the four gaps.
    expect(rects[4].right - rects[0].left).toBe(335);
    const style = getComputedStyle(boxes()[0]);
    expect([style.borderBottomWidth, style.borderBottomColor, style.borderTopWidth]).toEqual([
      "2px",
      "rgb(29, 171, 135)",
      "0px",
    ]);
  });
});

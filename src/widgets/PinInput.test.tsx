/*
 * Checks what PinInput accepts, what its boxes show and which attributes its input carries, for
 * both the code and the PIN variant. renderPin mounts the field already focused, so tests can type
 * at once, and hands back the contents and the input. Typed text is compared in two places:
 * contents holds the real digits, while the boxes may show dots instead.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TextFieldContents } from "../core/textField";
import { PinInput, type PinInputVariant } from "./PinInput";

/**
 * A non-empty text stands for digits entered before the field was mounted.
 */
function renderPin(variant: PinInputVariant, text = "") {
  const contents = new TextFieldContents(text);
  render(<PinInput contents={contents} variant={variant} label="Entry" autoFocus />);
  // A password input has no role; both kinds are found by their label.
  return { contents, input: screen.getByLabelText("Entry") };
}

const boxes = () => screen.getAllByTestId("pin-box");
const shownText = () => boxes().map((b) => b.textContent);

describe("PinInput", () => {
  it("has five boxes and takes the focus when it opens", () => {
    const { input } = renderPin("code");
    expect(boxes()).toHaveLength(5);
    expect(input).toHaveFocus();
  });

  it.each<[PinInputVariant, string, string[]]>([
    ["code", "1234", ["1", "2", "3", "4", ""]],
    ["pin", "1234", ["•", "•", "•", "•", ""]],
  ])("a %s shows what was typed as %j", async (variant, typed, shown) => {
    const { contents } = renderPin(variant);
    await userEvent.keyboard(typed);
    expect(contents.text).toBe(typed);
    expect(shownText()).toEqual(shown);
  });

  it.each<PinInputVariant>(["code", "pin"])("a %s refuses a sixth digit", async (variant) => {
    const { contents } = renderPin(variant);
    await userEvent.keyboard("123456");
    expect(contents.text).toBe("12345");
  });

  it("refuses what is not a digit", async () => {
    const { contents } = renderPin("code");
    // The digits-only pattern turns down "1a" and "1-" as whole values, so the "1" stays and the
    // "2" is added to it.
    await userEvent.keyboard("1a-2");
    expect(contents.text).toBe("12");
  });

  it("keeps only the digits of a pasted code", async () => {
    const { contents } = renderPin("code");
    // The pasted text has seven characters; pasteTransformer strips the dash and the space first,
    // leaving exactly five digits.
    await userEvent.paste("12-34 5");
    await waitFor(() => expect(contents.text).toBe("12345"));
  });

  it("closes the keyboard once the last digit is typed", async () => {
    const { input } = renderPin("code");
    await userEvent.keyboard("12345");
    expect(input).not.toHaveFocus();
  });

  it("shows a PIN that was typed earlier as dots", () => {
    renderPin("pin", "987");
    expect(shownText()).toEqual(["•", "•", "•", "", ""]);
    // The digits live in the input's value, which is not part of textContent, so a match here
    // would mean a box drew one.
    expect(document.body.textContent).not.toMatch(/[0-9]/);
  });

  it.each<PinInputVariant>(["code", "pin"])(
    "a full %s refuses a digit typed after it is tapped again",
    async (variant) => {
      const { contents, input } = renderPin(variant);
      await userEvent.keyboard("12345");
      // The fifth digit blurred the field, so the tap is needed to type again. It selects the last
      // digit, and without the length check in onChange the 9 would replace it, giving "12349".
      await userEvent.click(input);
      await userEvent.keyboard("9");
      expect(contents.text).toBe("12345");
    },
  );

  it.each<PinInputVariant>(["code", "pin"])("keeps the typed %s out of the page's markup", async (variant) => {
    const { input, contents } = renderPin(variant, "98");
    await userEvent.click(input);
    await userEvent.keyboard("7");
    expect(contents.text).toBe("987");
    expect(input).toHaveValue("987");
    // The property keeps the value while the attribute goes. A MutationObserver removes it just
    // after React writes it, hence the wait.
    await waitFor(() => expect(input).not.toHaveAttribute("value"));
    // A code's digits do appear in the markup, but each in its own box, so "98" side by side could
    // only come from the whole value.
    expect(document.body.innerHTML).not.toMatch(/98/);
  });

  it("marks the box at the typing position while it has the focus", async () => {
    renderPin("code");
    await waitFor(() => expect(marked()).toEqual([0]));
    await userEvent.keyboard("12");
    await waitFor(() => expect(marked()).toEqual([2]));
  });
});

describe("the field a phone keyboard and autofill see", () => {
  it("offers a one-time code on the numeric keypad", () => {
    const { input } = renderPin("code");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("maxlength", "5");
  });

  it("keeps a PIN out of screen readers and password managers", () => {
    const { input } = renderPin("pin");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("autocomplete", "off");
  });

  it("adds no inline style element, which the Content-Security-Policy would refuse", () => {
    renderPin("code");
    // The meta element that PinInput adds under the library's style id is what keeps input-otp
    // from inserting its own.
    expect(document.querySelectorAll("style")).toHaveLength(0);
  });
});

function marked(): number[] {
  return boxes().flatMap((b, i) => (b.hasAttribute("data-marked") ? [i] : []));
}

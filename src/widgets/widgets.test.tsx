/*
 * Renders the shared widgets one by one and checks them as a user or a screen reader meets them:
 * by role, name, text and focus, and by inline style or data attribute where the look itself
 * matters. Field tests keep hold of the TextFieldContents they pass in, so that what is typed and
 * what is stored can be compared both ways. Changes made from outside React, such as validating a
 * form or clearing a field, run inside act so that the redraw is finished before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TextFieldContents } from "../core/textField";
import { Nav, Screen } from "../core/navigator";
import { BackButtonWidget } from "./BackButtonWidget";
import { ButtonWidget } from "./ButtonWidget";
import { FormContext, FormState } from "./form";
import { TextFieldModel } from "./TextFieldModel";
import { TextModel } from "./TextModel";
import { AssetImage } from "./SvgPicture";

describe("TextModel", () => {
  const emoji = "\u{1F600}";

  // The limit is 200 characters for each line allowed: with 2 lines, 400 of the 10,000 letters are
  // drawn, then an ellipsis. In the last case one line would end at 200, between the two halves of
  // the emoji, so the text stops at 199 rather than show a broken character.
  it.each([
    ["a text that fits", "Hello", 1, "Hello"],
    ["a huge text", "a".repeat(10_000), 2, `${"a".repeat(400)}…`],
    // The cut falls inside the emoji at characters 199 and 200: it goes whole.
    ["a cut through an emoji", `${"a".repeat(199)}${emoji}b`, 1, `${"a".repeat(199)}…`],
  ])("with a line limit, draws %s only as far as the lines can show", (_what, text, lines, shown) => {
    const { container } = render(<TextModel text={text} fontSize={16} maxLines={lines} />);
    expect(container.textContent).toBe(shown);
    expect(container.firstElementChild).toHaveStyle({ WebkitLineClamp: String(lines) });
  });

  // Cutting is tied to maxLines alone; without it the length of the text makes no difference.
  it("keeps a huge text whole without a line limit", () => {
    const { container } = render(<TextModel text={"a".repeat(10_000)} fontSize={16} />);
    expect(container.textContent).toHaveLength(10_000);
  });

  it("as a label, names the field it is for", () => {
    render(
      <>
        <TextModel as="label" htmlFor="amount" text="Amount" fontSize={14} fontFamily="R" />
        <input id="amount" />
      </>,
    );
    // Finding the input by the label's text proves the link: htmlFor has to reach the page as the
    // label's `for` and match the input's id.
    expect(screen.getByRole("textbox", { name: "Amount" })).toBeInTheDocument();
    expect(screen.getByText("Amount")).toHaveAttribute("data-font", "R");
  });
});

describe("ButtonWidget", () => {
  it("ignores the fill when outlined and keeps a thin outline", () => {
    // The fill is given on purpose along with `outlined`, to show which of the two wins.
    render(<ButtonWidget label="Go" outlined fillColor="#FF0000" onTap={() => undefined} />);
    const b = screen.getByRole("button", { name: "Go" });
    expect(b.style.background).toBe("transparent");
    expect(b.style.border).toContain("rgba(var(--muted-rgb), 0.102)");
  });

  it("shows only the icon when given one, and runs onTap", async () => {
    const onTap = vi.fn();
    // An icon has no text to name the button by, so the name comes from ariaLabel, and the lookup
    // below depends on it.
    render(<ButtonWidget icon={<AssetImage asset="assets/icons/google.svg" />} ariaLabel="Google" onTap={onTap} />);
    const b = screen.getByRole("button", { name: "Google" });
    expect(b.querySelector('[data-asset="assets/icons/google.svg"]')).not.toBeNull();
    expect(b.textContent).toBe("");
    await userEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("TextFieldModel", () => {
  // Fails whatever the input, so validating is all it takes to bring out the message.
  const failing = () => "Enter a card number";

  // The field finds its form through the context, so the test can call validate on the same
  // FormState without a submit button.
  function renderInForm(borderless: boolean) {
    const form = new FormState();
    const contents = new TextFieldContents();
    render(
      <FormContext.Provider value={form}>
        <TextFieldModel
          contents={contents}
          keyboardType="number"
          hint="Card number"
          borderless={borderless}
          validator={failing}
        />
      </FormContext.Provider>,
    );
    return { form, contents };
  }

  // Going borderless takes away the outline only: the message and aria-invalid must still appear,
  // or the error would go unannounced.
  it.each([
    [false, "error"],
    [true, "none"],
  ])("borderless=%s shows the validator message with outline %s", async (borderless, outline) => {
    const { form } = renderInForm(borderless);
    const input = screen.getByRole("textbox", { name: "Card number" });
    // A failing validator shows nothing until the form is validated.
    expect(screen.queryByText("Enter a card number")).toBeNull();
    // The `void` drops validate's result, so act gets a callback that returns nothing and runs it
    // synchronously.
    act(() => void form.validate());
    expect(screen.getByText("Enter a card number")).toBeInTheDocument();
    expect(input.parentElement).toHaveAttribute("data-outline", outline);
    expect(input).toHaveAttribute("aria-invalid", "true");
  });

  it("outlines white when idle and black when focused", async () => {
    const contents = new TextFieldContents();
    render(<TextFieldModel contents={contents} keyboardType="text" hint="Email" borderless={false} />);
    const input = screen.getByRole("textbox", { name: "Email" });
    expect(input.parentElement).toHaveAttribute("data-outline", "idle");
    await userEvent.click(input);
    expect(input.parentElement).toHaveAttribute("data-outline", "focused");
    // Typing must also reach the contents object, which is what the rest of a screen reads.
    await userEvent.type(input, "a@b.c");
    expect(contents.text).toBe("a@b.c");
  });

  it("shows only the prefix icon when both prefix and prefixIcon are given", () => {
    render(
      <TextFieldModel
        contents={new TextFieldContents()}
        keyboardType="text"
        hint="Search"
        borderless
        prefixIcon="assets/icons/search.svg"
        prefix={<span>PREFIX</span>}
      />,
    );
    // The prefix must be absent from the page altogether, not merely covered by the icon.
    expect(screen.queryByText("PREFIX")).toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/search.svg"]')).not.toBeNull();
  });

  it("hides an obscured text and names the field by its title", () => {
    render(
      <TextFieldModel
        contents={new TextFieldContents("s3cret")}
        keyboardType="visiblePassword"
        title="Password"
        obscure
        maxLines={1}
        borderless={false}
      />,
    );
    // A password input has no textbox role, so it is looked up by its label, which also proves
    // that the title names it.
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("type", "password");
  });

  it("sends the keyboard's next key on to the following field", async () => {
    render(
      <div data-route-kind="page">
        <TextFieldModel
          contents={new TextFieldContents()}
          keyboardType="text"
          hint="First"
          inputAction="next"
          borderless
        />
        <TextFieldModel contents={new TextFieldContents()} keyboardType="text" hint="Second" borderless />
      </div>,
    );
    // Enter stands for the on-screen keyboard's action key: with inputAction "next" it moves the
    // focus on to the second field.
    await userEvent.type(screen.getByRole("textbox", { name: "First" }), "x{Enter}");
    expect(screen.getByRole("textbox", { name: "Second" })).toHaveFocus();
  });
});

describe("BackButtonWidget", () => {
  it("goes back by default", async () => {
    class S extends Screen {
      render() {
        return null;
      }
    }
    // Nav is shared by the whole module, so screens left by an earlier test would upset the count
    // below.
    Nav.reset();
    Nav.clearAndShow(() => new S());
    Nav.push(() => new S());
    render(<BackButtonWidget />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Two screens were put up, so a length of 1 means the tap took exactly one off, with no
    // handler passed to the button.
    expect(Nav.length).toBe(1);
  });
});

describe("AssetImage", () => {
  it("keeps its box and hides a picture that fails to load", () => {
    render(<AssetImage asset="assets/icons/missing.svg" width={40} height={30} />);
    const img = document.querySelector('[data-asset="assets/icons/missing.svg"]') as HTMLImageElement;
    // The failure is fired by hand, so the test does not wait on a real load.
    fireEvent.error(img);
    expect(img.style.visibility).toBe("hidden");
    // Hidden through visibility, the picture still takes up its 40 by 30 pixels, and the layout
    // around it does not jump.
    expect([img.style.width, img.style.height]).toEqual(["40px", "30px"]);
  });

  it("shows the next picture an element is given after one failed", () => {
    const { rerender } = render(<AssetImage asset="assets/icons/missing.svg" width={40} height={30} />);
    fireEvent.error(document.querySelector("img")!);
    // Rerendering gives the new asset to the same component, so the failure remembered for the
    // first picture must not carry over to the second.
    rerender(<AssetImage asset="assets/icons/eye.svg" width={40} height={30} />);
    const img = document.querySelector('[data-asset="assets/icons/eye.svg"]') as HTMLImageElement;
    expect(img.style.visibility).toBe("");
  });

  it("tints through a mask when given a colour", () => {
    render(<AssetImage asset="assets/icons/eye.svg" color="#1D3A70" label="Show password" />);
    // A tinted picture is a coloured box seen through a mask rather than an img element, so its
    // role and name have to be given to it.
    const el = screen.getByRole("img", { name: "Show password" });
    // The style reads back in decimal: 1D is 29, 3A is 58 and 70 is 112.
    expect(el.style.backgroundColor).toBe("rgb(29, 58, 112)");
    // Either the standard property or the prefixed one will do, depending on which the DOM in use
    // supports.
    expect(el.style.maskImage || el.style.webkitMaskImage).toContain("assets/icons/eye.svg");
  });
});

describe("TextFieldModel with a password", () => {
  it("keeps the typed password out of the markup while following its contents", async () => {
    const contents = new TextFieldContents();
    render(
      <TextFieldModel
        contents={contents}
        keyboardType="visiblePassword"
        hint="Input Password"
        obscure
        maxLines={1}
        borderless={false}
      />,
    );
    const input = screen.getByLabelText("Input Password") as HTMLInputElement;
    await userEvent.type(input, "hunter2");
    expect(contents.text).toBe("hunter2");
    // The attribute is part of the markup while the value property is not, so the typed text may
    // live only in the property. A missing attribute and an empty one both pass.
    expect(input.getAttribute("value") ?? "").toBe("");
    expect(document.body.innerHTML).not.toContain("hunter2");
    // The other direction: a change made to the contents from outside has to show in the field,
    // even though its value is kept out of the attribute.
    act(() => contents.clear());
    expect(input.value).toBe("");
  });
});

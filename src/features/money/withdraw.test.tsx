import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { drawingsIn, picturesWarmedBy, renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { WithDrawController } from "./WithDrawController";
import { warmPictures } from "../../widgets/warmUp";
import { WithDrawConfirmSheet, WithDrawScreen, warmUp } from "./WithDrawScreen";

vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));

// The shell's scan tab logs its camera permission outcome.

const stack = () => Nav.routes.map((r) => r.screen.constructor);
const page = () => screen.getByRole("main", { name: "Withdraw" });
const sheet = () => screen.getByRole("dialog", { name: "Select your bank" });
const chips = () => within(screen.getByRole("group", { name: "Share of the balance" })).getAllByRole("button");

function open() {
  renderScreen(() => new BottomScreen());
  act(() => void Nav.push(() => new WithDrawScreen()));
  return userEvent.setup();
}

describe("WithDrawController.chooseBank", () => {
  it.each([
    ["Bank of America", "**** **** **** 1121", "assets/icons/boiicon.png"],
    ["Bank of Canada", "**** **** **** 2569", "assets/icons/boc.png"],
  ])("%s copies its number and logo", (name, number, logo) => {
    const c = new WithDrawController();
    c.chooseBank(name);
    expect([c.chosenBankName, c.chosenAccountNumber, c.chosenBankLogo]).toEqual([name, number, logo]);
  });

  it("a name of no entry changes nothing", () => {
    const c = new WithDrawController();
    c.chooseBank("bank of canada");
    expect([c.chosenBankName, c.chosenAccountNumber]).toEqual(["Bank of America", "**** **** **** 1121"]);
  });
});

describe("withdrawal", () => {
  it('opens on "Bank of America" with its own number and the "25%" chip chosen', () => {
    open();
    expect(within(page()).getByTestId("chosen-bank")).toHaveTextContent("Bank of America**** **** **** 1121");
    expect(chips().map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["25%", "true"],
      ["50%", "false"],
      ["75%", "false"],
      ["100%", "false"],
    ]);
    expect(screen.getByText("Maximum $12,652.00")).toBeInTheDocument();
    expect(within(page()).getByRole("textbox", { name: "Amount" })).toHaveAttribute("inputmode", "decimal");
  });

  it("the menu's pick shows on the row and in the sheet; dismissing it changes nothing", async () => {
    const user = open();
    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    const items = within(screen.getByRole("menu", { name: "Banks" })).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual([
      "Bank of America**** **** **** 1121",
      "Bank of Canada**** **** **** 2569",
    ]);
    await user.click(items[0]);
    expect(within(page()).getByTestId("chosen-bank")).toHaveTextContent("Bank of America**** **** **** 1121");

    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(stack().at(-1)).toBe(WithDrawScreen);

    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
    const row = within(page()).getByTestId("chosen-bank");
    expect(row).toHaveTextContent("Bank of Canada**** **** **** 2569");
    expect(row.querySelector('[data-asset="assets/icons/boc.png"]')).not.toBeNull();
    await user.type(within(page()).getByRole("textbox", { name: "Amount" }), "10");
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(sheet()).toHaveTextContent("Bank of Canada**** **** **** 2569");
    expect(sheet().querySelector('[data-asset="assets/icons/boc.png"]')).not.toBeNull();
  });

  it.each([
    [0, "3163.00"],
    [1, "6326.00"],
    [2, "9489.00"],
    [3, "12652.00"],
  ])("chip %i moves the accent fill and fills its share of the maximum, %s", async (index, filled) => {
    const user = open();
    const field = within(page()).getByRole("textbox", { name: "Amount" });
    await user.type(field, "300");
    await user.click(chips()[index]);
    expect(chips().map((c) => c.getAttribute("aria-pressed") === "true")).toEqual([0, 1, 2, 3].map((i) => i === index));
    expect(field).toHaveValue(filled);
  });

  it.each([
    ["", "Enter an amount"],
    ["12652.01", "Enter an amount up to $12,652.00"],
  ])("Withdraw refuses %j under the field and opens no sheet", async (typed, message) => {
    const user = open();
    const field = within(page()).getByRole("textbox", { name: "Amount" });
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(stack()).toEqual([BottomScreen, WithDrawScreen]);
    expect(field).toHaveAccessibleDescription(message);
    // A chip's amount can be sent: the message goes without a key pressed.
    await user.click(chips()[1]);
    expect(field).not.toHaveAccessibleDescription();
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(sheet()).toBeInTheDocument();
  });

  it.each([
    ["its title", () => within(sheet()).getByRole("heading", { name: "Select your bank" })],
    ["the add-bank row", () => within(sheet()).getByText("Add new bank")],
    ["the card beside its rows", () => within(sheet()).getByTestId("sheet-card")],
    ["the space above the card", () => sheet().firstElementChild as HTMLElement],
  ])("a tap on %s closes the sheet and leaves the screen as it was", async (_name, target) => {
    const user = open();
    await user.click(chips()[1]);
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    await user.click(target());
    expect(stack()).toEqual([BottomScreen, WithDrawScreen]);
    expect(within(page()).getByRole("textbox", { name: "Amount" })).toHaveValue("6326.00");
    expect(chips()[1]).toHaveAttribute("aria-pressed", "true");
  });

  it("Confirm returns to the one shell on Home, the withdrawal removed", async () => {
    const user = open();
    await user.type(within(page()).getByRole("textbox", { name: "Amount" }), "80");
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(Nav.top!.screen).toBeInstanceOf(WithDrawConfirmSheet);
    await user.click(within(sheet()).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(stack()).toEqual([BottomScreen]));
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Home");
  });

  it("its warm-up readies every drawing the page and its sheet show", async () => {
    const user = open();
    await user.click(chips()[0]);
    const shown = drawingsIn(page());
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    drawingsIn(sheet()).forEach((a) => shown.add(a));
    expect(shown.size).toBeGreaterThan(3);
    expect(picturesWarmedBy(warmPictures, warmUp)).toEqual(shown);
  });
});
